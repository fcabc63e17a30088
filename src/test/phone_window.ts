// Tests draw in a phone's window: jsdom's own 1024 x 768 is a desktop window, where the app draws a column.
// A file of its own, run before the other setup, whose imports read the size as they load.
if (typeof window !== 'undefined') {
  Object.defineProperty(window, 'innerWidth', { configurable: true, writable: true, value: 375 });
  Object.defineProperty(window, 'innerHeight', { configurable: true, writable: true, value: 812 });
}
