import { configure } from '../src/testing/testingLibrary';

// A `findBy…` or `waitFor` ends as soon as what it waits for is on the screen; its bound only says
// how long a failing test takes to give up. The library's own bound of one second is shorter than a
// busy machine may need for a screen that is right, so a test would fail for the machine's load.
// The bound here stays inside the time Jest gives each test, so a wait that fails says what it waited
// for rather than ending as a test timeout.
configure({ asyncUtilTimeout: 10_000 });
jest.setTimeout(20_000);
