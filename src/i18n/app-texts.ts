/**
 * The app's own words, beside the catalogue: labels and messages that are ours rather than the
 * service's (the closing page, names of icon buttons). Their keys start with "app." so they never
 * meet a catalogue key; the Hindi table must hold the same keys.
 */
export const appTexts_en_US = {
  'app.closeWindow': 'You can close this window now',
  'app.loading': 'Loading',
  'app.bidHistoryCard': 'Bid History',
  'app.bidHistoryCardText': 'You can view your market bid history',
  'app.gameResultCard': 'Game Result',
  'app.gameResultCardText': 'You can view your market result history',
  'app.noBidsForSelected': 'No Bid History Found for Selected Games',
  'app.noBidHistory': 'No Bid History Found',
  'app.gameWinRatio': 'Game Win Ratio For All Bids',
  'app.typeYourIdeas': 'Please Type Your Ideas',
} as const;

export const appTexts_hi_IN: Record<keyof typeof appTexts_en_US, string> = {
  'app.closeWindow': 'अब आप यह विंडो बंद कर सकते हैं',
  'app.loading': 'लोड हो रहा है',
  'app.bidHistoryCard': 'बोली इतिहास',
  'app.bidHistoryCardText': 'आप अपने बाज़ार की बोलियों का इतिहास देख सकते हैं',
  'app.gameResultCard': 'खेल परिणाम',
  'app.gameResultCardText': 'आप अपने बाज़ार के परिणामों का इतिहास देख सकते हैं',
  'app.noBidsForSelected': 'चुने गए खेलों के लिए कोई बोली इतिहास नहीं मिला',
  'app.noBidHistory': 'कोई बोली इतिहास नहीं मिला',
  'app.gameWinRatio': 'सभी बोलियों के लिए जीत अनुपात',
  'app.typeYourIdeas': 'कृपया अपने सुझाव लिखें',
};
