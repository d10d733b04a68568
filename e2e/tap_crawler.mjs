// Taps every control a screen reader would offer on every page it can reach, and says which did
// nothing. A page is known by its route (from the location); a control by its role, its name and
// its place among controls of the same role and name.

/** The roles a resident's screen reader offers as things to press, switch or type into. */
const CONTROLS =
  '[role="button"], [role="link"], [role="tab"], [role="switch"], [role="checkbox"], ' +
  '[role="radio"], [role="menuitem"], [role="textbox"], button, a[href], textarea, ' +
  'input:not([type="hidden"])';

// Attributes whose change is a state a resident can see or hear (a chip chosen, a tab picked, a
// label that now says "Saved").
const STATE_ATTRIBUTES = [
  'aria-checked',
  'aria-selected',
  'aria-pressed',
  'aria-expanded',
  'aria-disabled',
  'aria-label',
  'aria-valuenow',
  'value',
];

/** Counts what changes in the document, so a tap that changes nothing can be told apart. */
export function instrument(context) {
  return context.addInitScript((attributes) => {
    window.__qa = { changes: 0 };
    const isSnack = (node) =>
      node.nodeType === 1 &&
      (node.matches('[data-testid="snack-bar"]') ||
        node.querySelector('[data-testid="snack-bar"]'));
    const observer = new MutationObserver((records) => {
      for (const r of records) {
        // A snack bar timing out is not the tap's doing.
        if (r.type === 'childList' && !r.addedNodes.length && [...r.removedNodes].every(isSnack)) {
          continue;
        }
        window.__qa.changes += 1;
      }
    });
    observer.observe(document, {
      subtree: true,
      childList: true,
      characterData: true,
      attributes: true,
      attributeFilter: attributes,
    });
  }, STATE_ATTRIBUTES);
}

/**
 * The controls shown now: those of the topmost modal dialog if one is open, else the page's.
 * Each shown control is marked with `data-qa-c` so it can be tapped by that mark.
 */
function collectInPage(selector) {
  const shown = (el) => {
    if (!el.checkVisibility({ visibilityProperty: true, opacityProperty: true })) return false;
    if (el.closest('[aria-hidden="true"], [inert]')) return false;
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0;
  };
  const modals = [...document.querySelectorAll('[aria-modal="true"]')].filter(shown);
  const scopeEl = modals.at(-1) ?? document.body;
  const scope = modals.length
    ? `dialog "${(scopeEl.getAttribute('aria-label') || scopeEl.getAttribute('data-testid') || scopeEl.innerText.split('\n')[0] || '').trim()}"`
    : 'page';
  const text = (el) => (el?.innerText ?? el?.textContent ?? '').replace(/\s+/g, ' ').trim();
  const nameOf = (el) => {
    const labelled = el.getAttribute('aria-labelledby');
    return (
      el.getAttribute('aria-label') ||
      (labelled &&
        labelled
          .split(/\s+/)
          .map((id) => text(document.getElementById(id)))
          .join(' ')) ||
      (el.labels?.[0] && text(el.labels[0])) ||
      el.getAttribute('placeholder') ||
      text(el) ||
      el.getAttribute('title') ||
      ''
    )
      .replace(/\s+/g, ' ')
      .trim();
  };
  const roleOf = (el) => {
    const role = el.getAttribute('role');
    if (role) return role;
    if (el.tagName === 'BUTTON') return 'button';
    if (el.tagName === 'A') return 'link';
    if (el.tagName === 'INPUT' && (el.type === 'checkbox' || el.type === 'radio')) return el.type;
    return 'textbox';
  };
  for (const old of document.querySelectorAll('[data-qa-c]')) old.removeAttribute('data-qa-c');
  const seen = new Map();
  const controls = [];
  for (const el of scopeEl.querySelectorAll(selector)) {
    if (!shown(el)) continue;
    if (el.getAttribute('aria-disabled') === 'true' || el.disabled || el.readOnly) continue;
    const role = roleOf(el);
    const name = nameOf(el);
    // Counts in a name ("Listings, 3") change as the page is used; the control stays the same.
    const same = `${role}:${name.replace(/\d+/g, 'N')}`;
    const nth = seen.get(same) ?? 0;
    seen.set(same, nth + 1);
    el.setAttribute('data-qa-c', String(controls.length));
    controls.push({
      mark: controls.length,
      role,
      name,
      key: `${same}#${nth}`,
      inSnack: !!el.closest('[data-testid="snack-bar"]'),
      kind: el.getAttribute('data-testid'),
    });
  }
  return { scope, controls };
}

function snapshotInPage() {
  const shown = (el) => el.checkVisibility({ visibilityProperty: true });
  const active = document.activeElement;
  const snack = [...document.querySelectorAll('[data-testid="snack-bar"]')].filter(shown);
  const alerts = [...document.querySelectorAll('[role="alert"]')].filter(shown);
  return {
    path: location.pathname + location.search,
    opened: window.__opened?.length ?? 0,
    modals: [...document.querySelectorAll('[aria-modal="true"]')].filter(shown).length,
    message: [...snack, ...alerts].map((el) => el.innerText.trim()).join(' | '),
    snacks: snack.length,
    changes: window.__qa?.changes ?? 0,
    field: !!active && (active.tagName === 'INPUT' || active.tagName === 'TEXTAREA'),
    comingSoon: /coming soon/i.test(document.body.innerText),
  };
}

export class TapCrawler {
  /**
   * `routeOf(pathname)` names the page at a location; `isTab(route)` says whether it is a tab of
   * the bottom bar and `tab(page, route)` gives that tab's locator. Only pages it `owns` are
   * explored (others only noted as reached), so several crawlers can share the app. `later`
   * names controls tapped after the rest of their page; `lastly` names controls
   * tapped only once every page has been seen (Logout); `then` taps a control after another
   * (a language chosen, then English again).
   */
  constructor(
    page,
    { routeOf, isTab, tab, barShown, owns = () => true, later = [], lastly = [], then = [] },
  ) {
    Object.assign(this, { page, routeOf, isTab, tab, barShown, owns, later, lastly, then });
    this.routes = new Map();
    this.explored = [];
    this.queue = [];
    this.tapped = new Map();
    this.seen = new Map();
    this.openers = new Map();
    this.firstViews = new Set();
    this.kinds = new Set();
    this.reopened = new Map();
    this.held = [];
    this.final = false;
    this.taps = 0;
    this.findings = [];
    this.events = { chooser: 0, jsDialog: 0 };
    page.on('filechooser', () => {
      this.events.chooser += 1;
    });
    page.on('dialog', (dialog) => {
      this.events.jsDialog += 1;
      void dialog.dismiss().catch(() => {});
    });
  }

  async route() {
    return this.routeOf(new URL(this.page.url()).pathname);
  }

  collect() {
    return this.page.evaluate(collectInPage, CONTROLS);
  }

  snapshot() {
    return this.page.evaluate(snapshotInPage);
  }

  /** Waits until the document has not changed for 80 ms (at most `max` ms). */
  quiet(max = 1500) {
    return this.page
      .evaluate(
        (limit) =>
          new Promise((done) => {
            const start = performance.now();
            let last = window.__qa?.changes ?? 0;
            let since = start;
            const tick = () => {
              const now = performance.now();
              const changes = window.__qa?.changes ?? 0;
              if (changes !== last) [last, since] = [changes, now];
              if (now - since >= 80 || now - start >= limit) done();
              else setTimeout(tick, 20);
            };
            tick();
          }),
        max,
      )
      .catch(() => {});
  }

  /** Records a page reached, and how: from which page and scope, by which control. */
  reached(route, via) {
    const known = this.routes.get(route);
    if (known) {
      if (via) known.vias.push(via);
      return;
    }
    this.routes.set(route, { route, vias: via ? [via] : [] });
    if (this.owns(route)) this.queue.push(route);
  }

  async closeDialogs() {
    for (let i = 0; i < 3 && (await this.snapshot()).modals > 0; i += 1) {
      await this.page.keyboard.press('Escape');
      await this.quiet(600);
    }
  }

  /** Shows the route's page (no dialog open), going back or tapping its way there from home. */
  async goTo(route, depth = 0) {
    if (depth > 8) throw new Error(`cannot find a way back to ${route}`);
    await this.closeDialogs();
    if ((await this.route()) === route) return;
    if (this.isTab(route)) {
      for (let i = 0; i < 6 && !(await this.barShown(this.page)); i += 1) await this.back();
      await this.tab(this.page, route).click();
      await this.quiet();
      if ((await this.route()) === route) return;
      throw new Error(`the ${route} tab did not open`);
    }
    const node = this.routes.get(route);
    for (const via of node?.vias ?? []) {
      await this.goTo(via.from, depth + 1);
      if (via.scope !== 'page' && !(await this.openScope(via.from, via.scope))) continue;
      const { scope, controls } = await this.collect();
      const control = scope === via.scope && controls.find((c) => c.key === via.key);
      if (!control) continue;
      await this.page.locator(`[data-qa-c="${control.mark}"]`).click({ timeout: 3000 });
      await this.quiet();
      if ((await this.route()) === route) return;
    }
    throw new Error(`no way found to ${route} (from ${await this.route()})`);
  }

  /**
   * Opens a dialog of the page again with the control that opened it first (found by its name's
   * start where the name now says more: "Filter alerts, 1 chosen").
   */
  async openScope(route, scope) {
    const opener = this.openers.get(`${route}|${scope}`);
    if (!opener) return false;
    const { controls } = await this.collect();
    const control =
      controls.find((c) => c.key === opener.key) ??
      controls.find(
        (c) => c.role === opener.role && c.name.startsWith(opener.name.split(/[,:]/)[0]),
      );
    if (!control) return false;
    await this.press(control);
    await this.quiet();
    return (await this.collect()).scope === scope;
  }

  /** Back on the route (and in the dialog) a tap led away from, as the back key would. */
  async returnTo(route, scope) {
    const now = await this.route();
    if (now !== route && !(this.isTab(now) && this.isTab(route))) await this.back();
    if ((await this.route()) !== route || (scope === 'page' && (await this.snapshot()).modals)) {
      await this.goTo(route);
    }
    if (scope !== 'page' && (await this.collect()).scope !== scope) {
      await this.openScope(route, scope);
    }
  }

  /** The browser's back, which is Android's back key here; never out of the app. */
  async back() {
    const origin = new URL(this.page.url()).origin;
    await this.page.goBack();
    if (!this.page.url().startsWith(origin)) await this.page.goForward();
    await this.quiet();
  }

  /**
   * Taps the control where a finger would: at a point of it that nothing covers (a dialog's
   * backdrop lies under the sheet; a snack bar may lie over a row).
   */
  async press(control) {
    const locator = this.page.locator(`[data-qa-c="${control.mark}"]`);
    try {
      await locator.click({ timeout: 1500 });
      return null;
    } catch (error) {
      const point = await locator
        .evaluate((el) => {
          const box = el.getBoundingClientRect();
          for (const fy of [0.5, 0.1, 0.9, 0.3, 0.7]) {
            for (const fx of [0.5, 0.05, 0.95, 0.25, 0.75]) {
              const x = box.left + box.width * fx;
              const y = box.top + box.height * fy;
              if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) continue;
              const top = document.elementFromPoint(x, y);
              if (top && (top === el || el.contains(top))) return { x, y };
            }
          }
          return null;
        })
        .catch(() => null);
      if (!point) return String(error.message).split('\n')[0];
      await this.page.mouse.click(point.x, point.y);
      return null;
    }
  }

  /** Taps one control and says what followed; a tap that seems to do nothing is tried twice. */
  async tap(route, scope, control) {
    let outcome;
    for (let attempt = 0; attempt < 2; attempt += 1) {
      outcome = await this.tapOnce(route, scope, control);
      if (outcome.kind !== 'dead') break;
      await this.quiet(400);
    }
    if (outcome.kind === 'dead' && outcome.chosen) return { kind: 'already chosen' };
    if (outcome.kind === 'dead' && this.onDead) await this.onDead(`${route} ${control.name}`);
    return outcome;
  }

  async tapOnce(route, scope, control) {
    const locator = this.page.locator(`[data-qa-c="${control.mark}"]`);
    await locator.scrollIntoViewIfNeeded({ timeout: 1500 }).catch(() => {});
    await this.quiet();
    const underSnack = await locator
      .evaluate((el) => {
        const box = el.getBoundingClientRect();
        const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
        return !el.contains(top) && !!top?.closest('[data-testid="snack-bar"]');
      })
      .catch(() => false);
    if (underSnack) {
      // Put the snack bar away as a resident would, then tap what it covered.
      await this.page.getByTestId('snack-bar-dismiss').filter({ visible: true }).first().click();
      await this.quiet();
    }
    const before = await this.snapshot();
    const events = { ...this.events };
    const origin = new URL(this.page.url()).origin;
    // A tab, chip or choice already chosen rightly does nothing when tapped again.
    const chosen = await locator
      .evaluate((el) =>
        ['aria-selected', 'aria-checked'].some((a) => el.getAttribute(a) === 'true'),
      )
      .catch(() => false);
    const failed = await this.press(control);
    if (failed) return { kind: 'untappable', detail: failed };
    this.taps += 1;
    // Something follows at once, or within the next 800 ms.
    await this.page
      .evaluate(
        (was) =>
          new Promise((done) => {
            const start = performance.now();
            const tick = () => {
              const a = document.activeElement;
              if (
                (window.__qa?.changes ?? 0) !== was.changes ||
                location.pathname + location.search !== was.path ||
                (window.__opened?.length ?? 0) !== was.opened ||
                (a && (a.tagName === 'INPUT' || a.tagName === 'TEXTAREA')) ||
                performance.now() - start > 800
              ) {
                done();
              } else setTimeout(tick, 20);
            };
            tick();
          }),
        before,
      )
      .catch(() => {});
    await this.quiet();
    if (!this.page.url().startsWith(origin)) {
      await this.page.goBack();
      await this.quiet();
      return { kind: 'outside address' };
    }
    const after = await this.snapshot();
    if (after.comingSoon) return { kind: 'coming soon' };
    if (after.path !== before.path) return { kind: 'navigated', to: await this.route() };
    if (after.opened !== before.opened) return { kind: 'outside address' };
    if (this.events.chooser !== events.chooser) return { kind: 'file picker' };
    if (this.events.jsDialog !== events.jsDialog) return { kind: 'browser dialog' };
    if (after.modals !== before.modals) {
      if (after.modals > before.modals) {
        const opened = `${route}|${(await this.collect()).scope}`;
        if (!this.openers.has(opened)) this.openers.set(opened, control);
      }
      return { kind: 'dialog' };
    }
    if (after.message && after.message !== before.message) return { kind: 'message' };
    if (control.inSnack && after.snacks < before.snacks) return { kind: 'message dismissed' };
    if (after.changes !== before.changes || after.field) return { kind: 'state change' };
    return { kind: 'dead', chosen };
  }

  async explore(route) {
    if (!this.explored.includes(route)) this.explored.push(route);
    await this.goTo(route);
    for (let step = 0; step < 500; step += 1) {
      if ((await this.route()) !== route) await this.goTo(route);
      const { scope, controls } = await this.collect();
      const id = (c) => `${route}|${scope}|${c.key}`;
      // What a page or dialog shows when first seen is all tapped; what appears later (a longer
      // list after a filter) only where it is a kind of control not yet tapped on the page.
      const first = !this.firstViews.has(`${route}|${scope}`);
      this.firstViews.add(`${route}|${scope}`);
      const due = (c) =>
        first || this.seen.has(id(c)) || !c.kind || !this.kinds.has(`${route}|${c.kind}`);
      for (const c of controls.filter(due)) {
        if (!this.seen.has(id(c))) this.seen.set(id(c), { route, scope, c });
      }
      const held = (c) => !this.final && this.lastly.some((re) => re.test(c.name));
      let pending = controls.filter((c) => this.seen.has(id(c)) && !this.tapped.has(id(c)));
      for (const c of pending.filter(held)) {
        if (!this.held.some((h) => h.id === id(c))) this.held.push({ id: id(c), route, scope, c });
      }
      pending = pending.filter((c) => !held(c));
      // On a page, from the bottom up: list items before the chips that narrow the list. In a
      // dialog, top down: choices before the button that applies them.
      if (scope === 'page') pending.reverse();
      // Controls that take an item off the page (verify, reject) go after the page's others.
      // Tabs, which change what the page shows, after both.
      const rank = (c) => (c.role === 'tab' ? 2 : this.later.some((re) => re.test(c.name)) ? 1 : 0);
      pending = [0, 1, 2].flatMap((r) => pending.filter((c) => rank(c) === r));
      const control = pending[0];
      if (!control) {
        if (scope !== 'page') {
          await this.closeDialogs();
          continue;
        }
        // A dialog closed before all its controls were tapped is opened again, while that
        // still gets more of them tapped.
        const untapped = (at) =>
          [...this.seen.keys()].filter((k) => k.startsWith(`${at}|`) && !this.tapped.has(k)).length;
        const reopen = [...this.openers.keys()].find(
          (at) =>
            at.startsWith(`${route}|`) &&
            untapped(at) > 0 &&
            untapped(at) < (this.reopened.get(at) ?? Infinity),
        );
        if (!reopen) return;
        this.reopened.set(reopen, untapped(reopen));
        await this.openScope(route, reopen.slice(route.length + 1));
        continue;
      }
      const outcome = await this.tap(route, scope, control);
      this.tapped.set(id(control), outcome);
      this.record(route, scope, control, outcome);
      if (outcome.kind === 'navigated') {
        this.reached(outcome.to, { from: route, scope, key: control.key });
        await this.returnTo(route, scope);
      }
      const follow = this.then.find(([re]) => re.test(control.name));
      if (follow) await this.tapNamed(route, scope, follow[1]);
    }
    throw new Error(`${route}: more than 500 taps`);
  }

  async tapNamed(route, scope, { role, name }) {
    const { controls } = await this.collect();
    const control = controls.find((c) => c.role === role && c.name === name);
    if (!control) throw new Error(`${route}: no ${role} "${name}" to tap`);
    const outcome = await this.tap(route, scope, control);
    this.tapped.set(`${route}|${scope}|${control.key}`, outcome);
    this.record(route, scope, control, outcome);
  }

  record(route, scope, control, outcome) {
    if (control.kind) this.kinds.add(`${route}|${control.kind}`);
    const where = scope === 'page' ? route : `${route} ${scope}`;
    const line = `${where}: ${control.role} "${control.name}"`;
    if (['dead', 'coming soon', 'untappable'].includes(outcome.kind)) {
      this.findings.push(`${line}: ${outcome.kind}${outcome.detail ? ` (${outcome.detail})` : ''}`);
    }
    if (process.env.E2E_CRAWL_LOG) {
      console.log(`${line} → ${outcome.kind} ${outcome.to ?? ''}`);
    }
  }

  /**
   * Every page reachable from the first, then the held controls, then what they opened.
   * `entries` are pages this crawler starts from without exploring the page that leads there:
   * `{ route, from, role, name }` with `name` a RegExp of the control's name on `from`.
   */
  async run(start, entries = []) {
    this.reached(start);
    for (const { route, from, role, name } of entries) {
      await this.goTo(from);
      // The page's list may still be loading.
      let control;
      for (const until = Date.now() + 15_000; !control && Date.now() < until; ) {
        await this.quiet(300);
        const { controls } = await this.collect();
        control = controls.find((c) => c.role === role && name.test(c.name));
      }
      if (!control) throw new Error(`${from}: no ${role} named ${name} leads to ${route}`);
      this.reached(from);
      this.reached(route, { from, scope: 'page', key: control.key });
    }
    const drain = async () => {
      while (this.queue.length) await this.explore(this.queue.shift());
    };
    await drain();
    this.final = true;
    for (const { route, scope, c, id } of this.held) {
      if (this.tapped.has(id)) continue;
      await this.goTo(route);
      if (scope !== 'page') await this.openScope(route, scope);
      const { controls } = await this.collect();
      const control = controls.find((x) => x.key === c.key);
      if (!control) continue;
      const outcome = await this.tap(route, scope, control);
      this.tapped.set(id, outcome);
      this.record(route, scope, control, outcome);
      if (outcome.kind === 'navigated')
        this.reached(outcome.to, { from: route, scope, key: c.key });
      // What the page offers now (after Logout: Sign in), before the pages it led to.
      this.queue.unshift(route);
    }
    await drain();
    const missed = [...this.seen.entries()]
      .filter(([k]) => !this.tapped.has(k))
      .map(
        ([, { route, scope, c }]) =>
          `${route}${scope === 'page' ? '' : ` ${scope}`}: ${c.role} "${c.name}"`,
      );
    return { routes: [...this.routes.keys()], taps: this.taps, findings: this.findings, missed };
  }
}
