/**
 * Runs every `*.bench.ts` beside this file, one after another, and prints what each reports.
 * A bench module exports `name` and `run(): Promise<string[]>`; timing is each module's own job.
 * Words given on the command line pick the modules whose file names hold one of them.
 */
import { readdirSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

export interface BenchModule {
  name: string;
  run(): Promise<string[]>;
}

async function main(): Promise<void> {
  // The project runs this file as CommonJS, where import.meta is not available.
  const here = dirname(resolve(process.argv[1]));
  const only = process.argv.slice(2);
  const files = readdirSync(here)
    .filter((file) => file.endsWith('.bench.ts'))
    .filter((file) => only.length === 0 || only.some((word) => file.includes(word)))
    .sort();

  for (const file of files) {
    const bench = (await import(pathToFileURL(join(here, file)).href)) as BenchModule;
    console.log(`\n${bench.name}`);
    for (const line of await bench.run()) console.log(`  ${line}`);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
