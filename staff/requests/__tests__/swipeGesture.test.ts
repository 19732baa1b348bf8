/*
 * Pins the strict limits from both sides: 12 sideways does not engage but 13 does, 11 vertical is
 * tolerated but 12 is not, and a release answers at 111 but not at 110.
 */
import { engagesSwipe, swipeOutcome } from '../swipeGesture';

test.each`
  dx     | dy     | engages
  ${12}  | ${0}   | ${false}
  ${13}  | ${0}   | ${true}
  ${-13} | ${0}   | ${true}
  ${13}  | ${11}  | ${true}
  ${13}  | ${-11} | ${true}
  ${40}  | ${12}  | ${false}
  ${40}  | ${-12} | ${false}
  ${0}   | ${40}  | ${false}
`('a move of dx $dx, dy $dy engages the row: $engages', ({ dx, dy, engages }) => {
  expect(engagesSwipe(dx, dy)).toBe(engages);
});

test.each`
  dx      | outcome
  ${110}  | ${null}
  ${111}  | ${'right'}
  ${-110} | ${null}
  ${-111} | ${'left'}
  ${0}    | ${null}
  ${500}  | ${'right'}
`('a release at dx $dx gives $outcome', ({ dx, outcome }) => {
  expect(swipeOutcome(dx)).toBe(outcome);
});
