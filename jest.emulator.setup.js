// Restores the fetch that the test environment saved on its global.
globalThis.fetch = globalThis.__nodeFetch;
