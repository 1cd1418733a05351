// The debug channel writes to console.log; keep test output readable. Tests that check a debug
// line spy on console.log themselves.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
