import { runLoad } from './load.js';
import { STORM } from './storm_loads.js';

// The storm of the mixed scenario, run in a process of its own so that sending
// it does not slow the client that measures the shoppers' calls. Arguments:
// the server's address, the seconds to run and, to try one alone, a load's
// name. Prints "storming" when it
// starts and one line of JSON with each load's outcome when it ends.

const [url, seconds, only] = process.argv.slice(2);
console.log('storming');
const results = await Promise.all(
  STORM.filter((load) => only === undefined || load.name === only).map((load) =>
    runLoad(url, load, Number(seconds)),
  ),
);
console.log(
  JSON.stringify(
    results.map(({ name, sent, statuses, errors }) => ({ name, sent, statuses, errors })),
  ),
);
