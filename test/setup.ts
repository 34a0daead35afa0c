// Each test file starts with the memory platform of test/setupGlobals.ts; each test with the
// stored values of that platform empty, the network online and its failure rules gone (unless
// the file keeps them: `keepMemoryAcrossTests`).
import { resetMemoryLayers } from './platform';

beforeEach(resetMemoryLayers);
