/*
 * Runs the alert filter over one shared list, covering both the choices that return it untouched
 * and those that narrow it. Water and traffic match inside category or title; other selections
 * must equal the whole trimmed category, so "Power" misses "Power Cut".
 */
import { filteredAlerts } from './filtered_alerts';
import { alert } from './test_records';

const alerts = [
  alert({ title: 'Water supply cut in Moshi', category: 'Utilities' }),
  alert({ title: 'Road closed', category: ' Traffic ' }),
  alert({ title: 'Outage', category: 'Power' }),
  alert({ title: 'Long outage', category: 'Power Cut' }),
  alert({ title: 'Jam near TRAFFIC signal' }),
];
const titles = (list: readonly { title: string }[]) => list.map((a) => a.title);

describe('filteredAlerts', () => {
  // toBe compares identity, so an equal copy would fail.
  it.each(['', ' ', 'All', 'ALL'])('returns the given list itself for %j', (category) => {
    expect(filteredAlerts(alerts, category)).toBe(alerts);
  });

  it.each([
    ['Water', ['Water supply cut in Moshi']],
    ['traffic', ['Road closed', 'Jam near TRAFFIC signal']],
    ['Power', ['Outage']],
    [' power cut ', ['Long outage']],
    ['Health', []],
  ])('%j keeps %j', (category, expected) => {
    expect(titles(filteredAlerts(alerts, category))).toEqual(expected);
  });
});
