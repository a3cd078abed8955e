// What the web build resolves a left-out package to (see metro.config.js): loading it fails as
// loading a package that is not installed does, so code that probes for the package goes on without it.
throw new Error('This package is left out of the web build.');
