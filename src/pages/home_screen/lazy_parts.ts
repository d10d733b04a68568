// Home's parts that its first frame does not draw, each split off with import() on the web. Jest
// cannot run import(): jest.setup.js requires them instead.
export const loadAreaMenu = () => import('./area_menu').then((m) => m.AreaMenu);

export const loadMoreCategoriesSheet = () =>
  import('./more_categories_sheet').then((m) => m.MoreCategoriesSheet);

export const loadUpdatesBadge = () =>
  import('@/pages/updates/updates_badge').then((m) => m.UpdatesBadge);
