// One autocannon pass in a process of its own, started by guides.ts in the idle scheduling class:
// its options come as JSON in the first argument, its figures go out as JSON on stdout.
import autocannon, { type Options } from 'autocannon';

const result = await autocannon(JSON.parse(process.argv[2]!) as Options);
console.log(
  JSON.stringify({
    rps: result.requests.average,
    p99: result.latency.p99,
    errors: result.errors,
    non2xx: result.non2xx,
  }),
);
