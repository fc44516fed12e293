/*
 * Pins the exact JSON text of a bid submission. The comparisons use JSON.stringify output because
 * key order is part of the contract, and an object comparison would ignore it. Together the cases
 * cover both row shapes, the text or number type of the bid values, an empty board and localised
 * labels.
 */
import { type BidRow4, type BidRow5, buildBidRequest } from './bid-request';

const envelope = { appKey: 'AbcdefghijAbcdefghijAbcdefghij', envType: 'Prod' };
/**
 * Stops inside the still open new_result object, right after unique_token, so each full
 * expectation continues from "Gamename" and closes both objects itself.
 */
const head =
  '{"app_key":"AbcdefghijAbcdefghijAbcdefghij","env_type":"Prod","new_result":{"unique_token":"tok-1",';

describe('buildBidRequest', () => {
  it('writes a grid board request with every row in order and empty close digits', () => {
    // Four-element rows take the first branch of rowObject, which fills closedigits with an empty
    // text. The value stays a string, so "128" is written in quotes.
    const rows: BidRow4[] = [
      ['128', 10, 'open', 'Single Pana'],
      ['137', 25, 'open', 'Single Pana'],
      ['990', 5, 'open', 'Single Pana'],
    ];

    // The total is passed in by the caller and copied to totalbit, not summed from the rows; 40
    // here matches 10 + 25 + 5.
    const request = buildBidRequest(
      envelope,
      'tok-1',
      '3',
      'KALYAN',
      'Single Pana',
      '2024-Mar-05',
      40,
      'open',
      rows,
    );

    expect(JSON.stringify(request)).toBe(
      `${head}"Gamename":"KALYAN","totalbit":40,"gameid":"3","pana":"Single Pana","bid_date":"2024-Mar-05",` +
        '"digit_text":"Single Pana","session_text":"Session","session":"open","result":[' +
        '{"digits":"128","closedigits":"","points":10,"session":"open","pana":"Single Pana"},' +
        '{"digits":"137","closedigits":"","points":25,"session":"open","pana":"Single Pana"},' +
        '{"digits":"990","closedigits":"","points":5,"session":"open","pana":"Single Pana"}]},"language":"en"}',
    );
  });

  // The row session and the request session are separate arguments, and neither is derived from
  // the other or changed in case. The value "05" stays text, which preserves its leading zero.
  it('keeps a jodi row session empty while the request session is capitalised', () => {
    const request = buildBidRequest(
      envelope,
      'tok-1',
      '3',
      'KALYAN',
      'Jodi Digits',
      '2024-Mar-05',
      15,
      'Open',
      [['05', 15, '', 'Jodi Digit']],
    );

    expect(JSON.stringify(request.new_result.result)).toBe(
      '[{"digits":"05","closedigits":"","points":15,"session":"","pana":"Jodi Digit"}]',
    );
    expect(request.new_result.session).toBe('Open');
  });

  // Five-element rows carry both values with their own JSON type. In mode A the open digit 0 must
  // appear as the number 0, so a falsy value may not be dropped or replaced by an empty text.
  it.each<[string, string, BidRow5, string]>([
    [
      'mode A: open digit with close pana',
      'Open',
      [0, 128, 20, 'Open', 'Half Sangam'],
      '{"digits":0,"closedigits":128,"points":20,"session":"Open","pana":"Half Sangam"}',
    ],
    [
      'mode B: open pana with close digit',
      'Close',
      [340, 7, 30, 'Close', 'Half Sangam'],
      '{"digits":340,"closedigits":7,"points":30,"session":"Close","pana":"Half Sangam"}',
    ],
  ])('writes a Half Sangam row in %s with numbers for the sangam values', (_mode, session, row, rowText) => {
    // row[2] is the points element, and with a single row it is also the total: 20 in mode A and
    // 30 in mode B.
    const request = buildBidRequest(
      envelope,
      'tok-1',
      '9',
      'MILAN DAY',
      'Half Sangam',
      '2024-Mar-05',
      row[2],
      session,
      [row],
    );

    expect(JSON.stringify(request)).toBe(
      `${head}"Gamename":"MILAN DAY","totalbit":${row[2]},"gameid":"9","pana":"Half Sangam",` +
        `"bid_date":"2024-Mar-05","digit_text":"Half Sangam","session_text":"Session","session":"${session}",` +
        `"result":[${rowText}]},"language":"en"}`,
    );
  });

  it('sends a Full Sangam pana "000" as the number 0', () => {
    // parseInt turns "000" into 0 and "100" into 100. Leading zeros are lost before the builder is
    // called, which itself converts nothing.
    const openPana = Number.parseInt('000', 10);
    const closePana = Number.parseInt('100', 10);

    const request = buildBidRequest(
      envelope,
      'tok-1',
      '9',
      'MILAN DAY',
      'Full Sangam',
      '2024-Mar-05',
      10,
      'Open',
      [[openPana, closePana, 10, '', 'Full Sangam']],
    );

    expect(JSON.stringify(request.new_result.result)).toBe(
      '[{"digits":0,"closedigits":100,"points":10,"session":"","pana":"Full Sangam"}]',
    );
  });

  // The two values of one row may differ in type: 120 is written as a number and the empty second
  // value as "". The row length alone selects the branch, so this row keeps its own second value
  // rather than getting the fixed empty one.
  it('keeps a text value of a list board row as text', () => {
    const request = buildBidRequest(
      envelope,
      'tok-1',
      '9',
      'MILAN DAY',
      'Motor Patti',
      '2024-Mar-05',
      10,
      'close',
      [[120, '', 10, 'close', 'Motor Patti']],
    );

    expect(JSON.stringify(request.new_result.result)).toBe(
      '[{"digits":120,"closedigits":"","points":10,"session":"close","pana":"Motor Patti"}]',
    );
  });

  it('still builds a request without rows: an empty result and a total of 0', () => {
    // An empty array gives no row shape to infer from, so the type argument is spelled out.
    const request = buildBidRequest<BidRow4>(
      envelope,
      'tok-1',
      '3',
      'KALYAN',
      'Double Pana',
      '2024-Mar-05',
      0,
      'Close',
      [],
    );

    expect(JSON.stringify(request)).toBe(
      `${head}"Gamename":"KALYAN","totalbit":0,"gameid":"3","pana":"Double Pana","bid_date":"2024-Mar-05",` +
        '"digit_text":"Double Pana","session_text":"Session","session":"Close","result":[]},"language":"en"}',
    );
  });

  // The kind reaches the request by two routes: kindName fills pana and digit_text at the request
  // level, while the last element of each row fills that row's pana. The market name is copied as
  // given, so it may be in Hindi too.
  it('puts Hindi kind labels only in the rows; the kind name and language stay English', () => {
    const request = buildBidRequest(
      envelope,
      'tok-1',
      '3',
      'कल्याण',
      'Single Pana',
      '2024-Mar-05',
      30,
      'open',
      [
        ['128', 10, 'open', 'सिंगल पाना'],
        ['456', 20, 'open', 'सिंगल पाना'],
      ],
    );

    // JSON.stringify does not escape Devanagari letters, so the expected text can hold them
    // literally.
    expect(JSON.stringify(request)).toBe(
      `${head}"Gamename":"कल्याण","totalbit":30,"gameid":"3","pana":"Single Pana","bid_date":"2024-Mar-05",` +
        '"digit_text":"Single Pana","session_text":"Session","session":"open","result":[' +
        '{"digits":"128","closedigits":"","points":10,"session":"open","pana":"सिंगल पाना"},' +
        '{"digits":"456","closedigits":"","points":20,"session":"open","pana":"सिंगल पाना"}]},"language":"en"}',
    );
  });
});
