import failOnConsole from 'jest-fail-on-console';

failOnConsole({ shouldFailOnLog: true, shouldFailOnDebug: true, shouldFailOnInfo: true });
