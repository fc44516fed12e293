// Draws every row of the plain list at once, with the DOM alone.
import { bidRows } from './list-rows.mjs';

/**
 * Without `rows` in the query, get() returns null and ?? supplies 1000; `?rows=250` draws 250
 * cards.
 */
const count = Number(new URLSearchParams(location.search).get('rows') ?? 1000);
const list = document.querySelector('ul');
/**
 * Sets its text through textContent, so a market name is never parsed as markup, and adds a class
 * attribute only when one is passed.
 */
const line = (text, className) => {
  const p = document.createElement('p');
  if (className) p.className = className;
  p.textContent = text;
  return p;
};
for (const bid of bidRows(count)) {
  const card = document.createElement('article');
  card.className = 'card';
  card.append(line(`${bid.game_name}(${bid.pana})`), line(bid.digits));
  const points = line('', 'points');
  const chip = document.createElement('span');
  chip.className = 'chip';
  chip.textContent = `₹${bid.points}`;
  const session = document.createElement('span');
  session.textContent = bid.session;
  points.append(chip, session);
  card.append(points, line(bid.bid_date));
  const row = document.createElement('li');
  row.append(card);
  list.append(row);
}
