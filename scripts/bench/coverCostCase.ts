// One case of the cover cost bench, in a process of its own (see coverCost.ts).
import { runCostCase } from './coverCost';

await runCostCase(process.argv[2]);
