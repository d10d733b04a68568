/*
 * Drives the marketplace page through its rendered controls, from the filtered list and the filter
 * sheet to the dialog that adds a listing. A test calls setup, which seeds an in-memory store,
 * installs it and renders the page, then acts by test id or label and reads the screen or the
 * store. The tests share one set of posts, so the expected counts follow from those rows. Tests of
 * slow or refused writes pass in a store whose writes stay open until the test settles them.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { TesselAppState } from '@/app_state';
import { FakeDocumentStore } from '@/backend/fake_document_store';
import { FOLLOWED_LISTINGS_KEY } from '@/backend/followed_complaints';
import { setDocumentStore } from '@/platform/document_store/document_store';
import { type DocumentData } from '@/platform/document_store/values';
import { setFileStore } from '@/platform/file_store/file_store';
import { ImageRefusedError, NOT_AN_IMAGE } from '@/platform/image_picker/limits';
import { fakePhotos } from '@/test_utils/fake_photos';
import { renderPage, resetAppEnvironment } from '@/test_utils/setup';

import { LocalMarketplaceWidget } from './local_marketplace_widget';

/**
 * The rows cover the rules between them: "Car" and "Bike" belong under the Vehicles chip, "Moshi
 * Gaon" matches Moshi, "Old TV" is unverified and has no price, and "Fridge" lies elsewhere. That
 * gives four listings for Moshi and five for all areas.
 */
const POSTS = [
  { title: 'Maruti Swift', category: 'Car', area: 'Moshi', price: 350000, isVerified: true },
  { title: 'Hero Splendor', category: 'Bike', area: 'Moshi', price: 42000, isVerified: true },
  { title: 'Helmet', category: 'Vehicles', area: 'Moshi Gaon', price: 99.5, isVerified: true },
  { title: 'Sofa set', category: 'Furniture', area: 'Moshi', price: 1500, isVerified: true },
  { title: 'Old TV', category: 'Electronics', area: 'Moshi', isVerified: false },
  { title: 'Fridge', category: 'Electronics', area: 'Dighi', price: 8000, isVerified: true },
];

/** Holds every write until the test settles it. */
class HeldStore extends FakeDocumentStore {
  /**
   * One entry per write, oldest first, including the writes that setup makes to seed the posts.
   */
  readonly pending: { resolve: () => void; reject: (e: Error) => void }[] = [];
  /**
   * The data goes into the fake at once and only the promise is held back. A test can therefore
   * see what was written while the page still waits, but a rejected write stays in the store too.
   */
  override setNew(collection: Parameters<FakeDocumentStore['setNew']>[0], data: DocumentData) {
    const { ref } = super.setNew(collection, data);
    const written = new Promise<void>((resolve, reject) => this.pending.push({ resolve, reject }));
    return { ref, written };
  }
}

/**
 * Each test can replace the resident's area, the store or the seeded posts; an empty area stands
 * for a resident who has none set.
 */
function setup({
  area = 'Moshi',
  store = new FakeDocumentStore(),
  posts = POSTS as DocumentData[],
} = {}) {
  // The environment is reset first, so the area set next is not undone. The store is filled and
  // installed before the render, because the page starts its live query when it mounts.
  const { prefs } = resetAppEnvironment();
  TesselAppState.instance.userArea = area;
  for (const data of posts) store.setNew(store.collection('marketplace_posts'), data);
  setDocumentStore(store);
  const photos = fakePhotos();
  renderPage(LocalMarketplaceWidget, { name: 'LocalMarketplace' });
  return {
    store,
    photos,
    prefs,
    // Seeds are written first, so cutting off posts.length entries leaves only what the test
    // added: with the six default posts, entries from index 6 on.
    stored: () => store.stored('marketplace_posts').slice(posts.length),
  };
}

// Both stores are set for the whole module, so without this one test's data would still be
// installed when the next begins.
afterEach(() => {
  setDocumentStore(null);
  setFileStore(null);
});

/**
 * Takes the second non-empty text in each card as its title, so a new text placed before the title
 * in the card would break these checks. The order of the result is the order on screen.
 */
const titles = () =>
  screen
    .queryAllByTestId('MarketplaceCardWidget')
    .map((card) => within(card).getAllByText(/./)[1].props.children as string);
/**
 * Relies on the count line having a single string as its child; text mixed with expressions would
 * come back as an array.
 */
const count = () => screen.getByTestId('marketplace-count').props.children as string;

/**
 * The awaited act lets work started by the press settle, and getByTestId throws if the dialog did
 * not open.
 */
async function openDialog() {
  await act(async () => fireEvent.press(screen.getByTestId('marketplace-add')));
  return screen.getByTestId('add-listing-dialog');
}

/** Types the text entries and picks the area and category chips named. */
function fill(entries: Record<string, string>) {
  for (const [key, text] of Object.entries(entries)) {
    if (key === 'area' || key === 'category') {
      // An empty text presses no chip: the category then stays unchosen, while the area keeps the
      // one the dialog started with.
      if (text !== '') fireEvent.press(screen.getByTestId(`listing-${key}-${text}`));
    } else {
      fireEvent.changeText(screen.getByTestId(`listing-${key}`), text);
    }
  }
}

/**
 * Returns a list and not one label, so that no choice and two chips checked at once both show up
 * in a comparison.
 */
const chosen = (group: string) =>
  within(screen.getByTestId(`listing-${group}`))
    .queryAllByRole('radio')
    .filter((chip) => chip.props.accessibilityState.checked)
    .map((chip) => chip.props.accessibilityLabel as string);

/**
 * The spaces around the entries are there to be trimmed: " 1500.50 " must be stored as the number
 * 1500.5. The area differs from the pre-filled Moshi, so a stored "Charholi" proves the chip was
 * used. WhatsApp is left out because it is optional.
 */
const VALID = {
  title: '  Ranger cycle ',
  price: ' 1500.50 ',
  area: 'Charholi',
  category: 'Furniture',
  sellerName: ' Asha ',
  phone: ' 98220 11223 ',
};

/**
 * Waits for promises that follow the press, so an ordinary write is finished on return. With
 * HeldStore the write is still open at that point.
 */
async function save() {
  await act(async () => {
    fireEvent.press(screen.getByTestId('listing-save'));
  });
}

describe('LocalMarketplaceWidget list', () => {
  it('counts and shows the verified listings of the area, with their price texts', () => {
    setup();
    expect(count()).toBe('Showing 4 posts in Moshi');
    expect(titles()).toEqual(['Maruti Swift', 'Hero Splendor', 'Helmet', 'Sofa set']);
    // Indian grouping; paise only where there are some.
    expect(screen.getByText('₹3,50,000')).toBeTruthy();
    expect(screen.getByText('₹1,500')).toBeTruthy();
    expect(screen.getByText('₹99.50')).toBeTruthy();
  });

  it.each([
    ['Vehicles', ['Maruti Swift', 'Hero Splendor', 'Helmet']],
    ['Furniture', ['Sofa set']],
    ['Other', []],
  ])('the %s chip narrows the list', (chip, expected) => {
    setup();
    fireEvent.press(screen.getByTestId(`market-chip-${chip}`));
    expect(titles()).toEqual(expected);
    // Only a count of one takes "post"; the Other chip matches nothing and must read "Showing 0
    // posts in Moshi".
    expect(count()).toBe(
      `Showing ${expected.length} ${expected.length === 1 ? 'post' : 'posts'} in Moshi`,
    );
    expect(screen.getByTestId(`market-chip-${chip}`).props.accessibilityState.selected).toBe(true);
    expect(screen.queryByTestId('marketplace-empty') !== null).toBe(expected.length === 0);
  });

  it('searches title, category, seller and area, trimming the text, and counts results', () => {
    setup();
    fireEvent.changeText(screen.getByTestId('marketplace-search-input'), '  swift ');
    expect(titles()).toEqual(['Maruti Swift']);
    // A search changes the wording of the line from "Showing 4 posts" to a number of results, with
    // its own singular.
    expect(count()).toBe('1 result in Moshi');
    fireEvent.changeText(screen.getByTestId('marketplace-search-input'), 'moshi');
    // No title or category here contains "moshi" and the posts name no seller, so all four hits
    // come from the area field.
    expect(count()).toBe('4 results in Moshi');
  });

  it('says when a search matches nothing and offers to clear it', () => {
    setup();
    fireEvent.changeText(screen.getByTestId('marketplace-search-input'), 'tractor');
    expect(screen.getByText('No listings match “tractor”')).toBeTruthy();
    expect(screen.queryByText('Items you add will appear here.')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
    expect(titles()).toHaveLength(4);
    expect(screen.getByTestId('marketplace-search-input').props.value).toBe('');
  });

  it('with no area skips the area rule and ends the count line after "in "', () => {
    setup({ area: '' });
    // Five is every verified post, Fridge in Dighi included. Old TV still stays out, since
    // verification does not depend on the area.
    expect(count()).toBe('Showing 5 posts in ');
  });

  it('shows the empty state when nothing is verified', () => {
    setup({ posts: [{ title: 'Old TV', isVerified: false }] });
    expect(count()).toBe('Showing 0 posts in Moshi');
    expect(screen.getByText('Nothing here yet')).toBeTruthy();
    expect(screen.getByText('Items you add will appear here.')).toBeTruthy();
  });

  it('shows a failed subscription with a way to try again', () => {
    const { store } = setup();
    // The failure reaches the page from outside an event handler, so act is needed for the
    // resulting render to be done before the next line.
    act(() => store.fail('marketplace_posts', new Error('unavailable')));
    expect(screen.getByText('Could not load listings')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: /try again/i }));
    expect(count()).toBe('Showing 4 posts in Moshi');
  });

  describe('filter sheet', () => {
    const pick = (id: string) => fireEvent.press(screen.getByTestId(id));
    const openSheet = () => pick('marketplace-filter');

    it('starts at the resident’s locality and narrows to another, or to all of them', () => {
      setup();
      openSheet();
      expect(screen.getByTestId('filter-area-Moshi').props.accessibilityState.checked).toBe(true);
      pick('filter-area-Dighi');
      // Nothing changes before the sheet is applied.
      expect(titles()).toHaveLength(4);
      pick('filter-apply');
      expect(titles()).toEqual(['Fridge']);
      expect(count()).toBe('Showing 1 post in Dighi');
      openSheet();
      pick('filter-area-any');
      pick('filter-apply');
      expect(count()).toBe('Showing 5 posts in all areas');
      // The choice lives on the page model, so looking at other localities must not alter the area
      // the whole app uses.
      expect(TesselAppState.instance.userArea).toBe('Moshi');
      // "All areas" is stored as "*", not as null, so the filter button still counts as in use
      // although no area is excluded.
      expect(screen.getByTestId('marketplace-filter').props.accessibilityState.selected).toBe(true);
    });

    it('offers the marketplace’s categories, in step with the chips', () => {
      setup();
      // Chips and sheet read and write the same activeCategory, so this goes from chip to sheet
      // and then back from sheet to chip.
      fireEvent.press(screen.getByTestId('market-chip-Furniture'));
      openSheet();
      expect(screen.getByTestId('filter-category-Furniture').props.accessibilityState.checked).toBe(
        true,
      );
      pick('filter-category-Vehicles');
      pick('filter-apply');
      expect(titles()).toEqual(['Maruti Swift', 'Hero Splendor', 'Helmet']);
      expect(screen.getByTestId('market-chip-Vehicles').props.accessibilityState.selected).toBe(
        true,
      );
    });

    it('applied unchanged, keeps following the resident’s area', () => {
      setup({ area: 'Moshi Gaon' });
      openSheet();
      pick('filter-apply');
      // The line falls back to userArea only while areaChoice is null, so the full "Moshi Gaon"
      // shows that Apply did not turn the sheet's starting area into a choice.
      expect(count()).toBe('Showing 4 posts in Moshi Gaon');
    });
  });
});

describe('Add Listing dialog', () => {
  it('pre-fills the area and stores exactly the listing’s fields, unverified', async () => {
    const { stored, prefs, store } = setup();
    await openDialog();
    expect(chosen('area')).toEqual(['Moshi']);
    expect(chosen('category')).toEqual([]);
    expect(within(screen.getByTestId('listing-area')).getAllByRole('radio')).toHaveLength(8);
    expect(
      within(screen.getByTestId('listing-category'))
        .getAllByRole('radio')
        .map((c) => c.props.accessibilityLabel),
    ).toEqual(['Electronics', 'Furniture', 'Vehicles', 'Home Items', 'Other']);
    fill(VALID);
    await save();

    expect(stored()).toEqual([
      {
        title: 'Ranger cycle',
        price: 1500.5,
        area: 'Charholi',
        category: 'Furniture',
        imageUrl: '',
        sellerName: 'Asha',
        phone: '98220 11223',
        whatsapp: '',
        isVerified: false,
      },
    ]);
    // toEqual ignores keys whose value is undefined, so the keys are checked by themselves. This
    // would catch a stray userId, which must not be stored when there is no seller id.
    expect(Object.keys(stored()[0])).toEqual([
      'title',
      'price',
      'area',
      'category',
      'imageUrl',
      'sellerName',
      'phone',
      'whatsapp',
      'isVerified',
    ]);
    expect(screen.queryByTestId('add-listing-dialog')).toBeNull();
    expect(
      screen.getByText('Listing sent for review. It appears once a moderator verifies it.'),
    ).toBeTruthy();
    // The new listing is unverified, and lies in Charholi besides, so the list the resident sees
    // stays at four.
    expect(count()).toBe('Showing 4 posts in Moshi');
    // The device remembers it for My Listings.
    await act(async () => {});
    const posted = JSON.parse(prefs.values.get(FOLLOWED_LISTINGS_KEY)!) as string[];
    expect(posted).toHaveLength(1);
    // What the device keeps is the bare document id; joined to the collection name, it must lead
    // to the listing just stored.
    expect(store.get(`marketplace_posts/${posted[0]}`)).toEqual(stored()[0]);
  });

  it.each([
    ['a price with a comma', { price: '1,500' }],
    ['a price with the rupee sign', { price: '₹1500' }],
    ['a negative price', { price: '-5' }],
    ['a blank title', { title: '   ' }],
    ['no phone', { phone: '' }],
    ['no category chosen', { category: '' }],
  ])('refuses %s and keeps what was typed', async (_case, change) => {
    const { stored } = setup();
    await openDialog();
    // Each case spoils one entry of VALID, so the refusal comes from that entry alone. A bad price
    // gets the same message as a blank field because listingDocument returns null for both.
    fill({ ...VALID, ...change });
    await save();
    expect(stored()).toEqual([]);
    expect(screen.getByText('Please complete all required fields.')).toBeTruthy();
    expect(screen.getByTestId('add-listing-dialog')).toBeTruthy();
    // The box must keep the raw text, spaces included: trimming applies to the stored document and
    // not to what was typed.
    expect(screen.getByTestId('listing-title').props.value).toBe(
      'title' in change ? change.title : VALID.title,
    );
  });

  it('stores one listing for a double tap on Save, and shows it is busy meanwhile', async () => {
    const store = new HeldStore();
    const { stored } = setup({ store });
    // Empties the queue of the seeding writes, so that pending[0] further down is the listing's
    // own write.
    store.pending.splice(0).forEach((p) => p.resolve());
    await openDialog();
    fill(VALID);
    // Both presses share one act, so no render comes between them and the button is not yet drawn
    // as disabled at the second. The guard against a double save has to work without a new render.
    await act(async () => {
      fireEvent.press(screen.getByTestId('listing-save'));
      fireEvent.press(screen.getByTestId('listing-save'));
    });
    // The fake records a write when it is made, so a second save would already show here, before
    // anything is resolved.
    expect(stored()).toHaveLength(1);
    expect(screen.getByTestId('listing-save').props.accessibilityState).toMatchObject({
      disabled: true,
    });
    await act(async () => store.pending[0].resolve());
    expect(screen.queryByTestId('add-listing-dialog')).toBeNull();
  });

  it('reports a refused write and keeps the dialog with what was typed', async () => {
    const store = new HeldStore();
    setup({ store });
    await openDialog();
    fill(VALID);
    await save();
    // The seeding writes are still queued in this test, so the listing's write is the last entry,
    // not the first. The store's contents are not checked, because HeldStore keeps the data even
    // when the promise is rejected.
    await act(async () => store.pending.at(-1)!.reject(new Error('permission-denied')));
    expect(screen.getByText('Could not save. Please try again.')).toBeTruthy();
    expect(screen.getByTestId('listing-title').props.value).toBe(VALID.title);
    expect(screen.getByTestId('listing-save').props.accessibilityState).toMatchObject({
      disabled: false,
    });
  });

  it('uploads a chosen photo under marketplace/ and stores its address', async () => {
    const { stored, photos } = setup();
    // The upload path starts with the current time in milliseconds, so the clock is fixed to make
    // it predictable. It is restored as soon as the path has been made, before anything else needs
    // real time.
    const now = jest.spyOn(Date, 'now').mockReturnValue(1767225600123);
    await openDialog();
    await act(async () => fireEvent.press(screen.getByTestId('listing-choose-photo')));
    now.mockRestore();
    expect(screen.getByText('Photo selected')).toBeTruthy();
    expect(screen.getByTestId('listing-photo-thumbnail')).toBeTruthy();
    expect(screen.getByText('Photo uploaded successfully.')).toBeTruthy();
    expect([...photos.vault.files.keys()]).toEqual(['marketplace/1767225600123_cycle.jpg']);
    expect(photos.vault.files.get('marketplace/1767225600123_cycle.jpg')!.type).toBe('image/jpeg');

    fill(VALID);
    await save();
    expect(stored()[0].imageUrl).toBe('nivora-file:marketplace/1767225600123_cycle.jpg');
  });

  it.each([
    ['a cancelled pick', null, null],
    ['a refused file', new ImageRefusedError(NOT_AN_IMAGE), NOT_AN_IMAGE],
    ['a failed pick', new Error('library unavailable'), 'Photo upload failed: library unavailable'],
  ])(
    'after %s nothing is selected and the listing saves without a photo',
    async (_c, answer, message) => {
      const { stored, photos } = setup();
      // An Error is thrown as a failed pick, while null is returned the way a cancelled one is;
      // only the first pick is replaced.
      photos.picks.mockImplementationOnce(async () => {
        if (answer instanceof Error) throw answer;
        return answer;
      });
      await openDialog();
      await act(async () => fireEvent.press(screen.getByTestId('listing-choose-photo')));
      expect(screen.queryByText('Photo selected')).toBeNull();
      // Cancelling is the user's own choice, so it must pass without any message, unlike the two
      // failures.
      if (message) expect(screen.getByText(message)).toBeTruthy();
      else expect(screen.queryByText(/^Photo upload|not an image/)).toBeNull();
      fill(VALID);
      await save();
      expect(stored()).toHaveLength(1);
      expect(stored()[0].imageUrl).toBe('');
    },
  );

  it('reports a failed upload', async () => {
    const { photos } = setup();
    // Picking still succeeds here and only the upload is rejected, so the message has to come from
    // the later step.
    jest.spyOn(photos.files, 'upload').mockRejectedValueOnce(new Error('quota exceeded'));
    await openDialog();
    await act(async () => fireEvent.press(screen.getByTestId('listing-choose-photo')));
    expect(screen.getByText('Photo upload failed: quota exceeded')).toBeTruthy();
    expect(screen.queryByText('Photo selected')).toBeNull();
  });

  it('saves without the photo when Save comes while it is still uploading', async () => {
    const { stored, photos } = setup();
    // Held outside the promise so the test can end the upload by hand, after the listing has been
    // saved.
    let finish!: () => void;
    jest
      .spyOn(photos.files, 'upload')
      .mockImplementationOnce(() => new Promise<void>((resolve) => (finish = resolve)));
    await openDialog();
    await act(async () => fireEvent.press(screen.getByTestId('listing-choose-photo')));
    fill(VALID);
    await save();
    // The upload completes once the dialog has already saved. Its address comes too late and must
    // not change the stored listing or replace the confirmation.
    await act(async () => finish());
    expect(stored()[0].imageUrl).toBe('');
    expect(screen.getByText(/^Listing sent for review/)).toBeTruthy();
  });

  it('Cancel closes the dialog and stores nothing', async () => {
    const { stored } = setup();
    await openDialog();
    fill(VALID);
    fireEvent.press(screen.getByTestId('listing-cancel'));
    expect(screen.queryByTestId('add-listing-dialog')).toBeNull();
    expect(stored()).toEqual([]);
    // The dialog is mounted only while open, so opening it again starts with blank entries and not
    // with those that were cancelled.
    await openDialog();
    expect(screen.getByTestId('listing-title').props.value).toBe('');
  });
});
