// The drawn snack bar, split off with import() on the web. Jest cannot run import():
// jest.setup.js requires it instead.
export const loadShownSnackBar = () => import('./snack_bar_view').then((m) => m.ShownSnackBar);
