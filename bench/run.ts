import { defaultSettings, initConfig } from '../src/app/config';
import { reducerCases } from './reducerCases';
import { listViewCases } from './listViews';
import { pushCheckCases } from './pushChecks';
import { runCases, type BenchCase } from './runner';

// Usage: npm run bench [-- <part of a case name> ...]
initConfig(defaultSettings());

const cases: BenchCase[] = [...reducerCases(), ...listViewCases(), ...pushCheckCases()];

runCases(cases, process.argv.slice(2));
