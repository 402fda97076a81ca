/// <reference types="node" />
/// <reference types="jest" />
// The stand-in for one backend test file: started with its test hooks, reset before every test.
import { type StandIn, createStandIn } from './server';

export interface StandInBed {
  /** The stand-in's origin, e.g. http://127.0.0.1:40123 */
  readonly base: string;
  readonly standIn: StandIn;
}

export function setUpStandIn(): StandInBed {
  const bed = {} as { base: string; standIn: StandIn };
  beforeAll(async () => {
    bed.standIn = createStandIn({ testHooks: true });
    bed.base = (await bed.standIn.listen(0)).url;
  });
  afterAll(() => bed.standIn.close());
  beforeEach(() => bed.standIn.reset());
  return bed;
}
