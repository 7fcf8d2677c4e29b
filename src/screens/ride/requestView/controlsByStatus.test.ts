/*
 * Runs each status through both functions, so the buttons and the countdown are checked together.
 * Statuses match by exact case: 'Accepted' gives three controls, 'accepted' none.
 */
import { controlsFor, countdownShown } from './controlsByStatus';

describe('controlsFor', () => {
  it.each([
    ['unresponded', false, ['accept', 'decline'], true],
    ['unresponded', true, [], false],
    ['Accepted', false, ['start', 'cancel', 'navigate'], false],
    ['Started', false, ['end', 'navigate'], false],
    ['Expired', false, ['expired'], false],
    ['complete', false, [], false],
    ['declined', false, [], false],
    ['cancel', false, [], false],
    ['Completed', false, [], false],
    ['accepted', false, [], false],
    ['', false, [], false],
  ])('"%s" with the countdown over: %s → %j, countdown %s', (status, over, controls, counting) => {
    // `toEqual` compares order too, and that is the order drawn.
    expect(controlsFor(status, over)).toEqual(controls);
    expect(countdownShown(status, over)).toBe(counting);
  });
});
