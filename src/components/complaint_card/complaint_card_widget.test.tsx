/*
 * Checks what a complaint card shows for a normal record, for a blank picture address and for a
 * photo held by the embedded file store. Each test overrides only the fields it cares about in one
 * shared sample record. The photo test swaps the global file store, so it must put it back
 * afterwards.
 */
import { act, screen } from '@testing-library/react-native';

import { createEmbeddedFileStore, memoryVault } from '@/platform/file_store/embedded_file_store';
import { setFileStore } from '@/platform/file_store/file_store';
import { renderComponent } from '@/test_utils/setup';

import { ComplaintCardWidget } from './complaint_card_widget';

const complaint = {
  imgDesc: 'https://example.test/pothole.jpg',
  title: 'Pothole near the bus stop',
  status: 'Pending',
  date: '2025-01-04',
  location: 'Alandi Road, near the long bridge over the river at the very end of the lane',
};

// Icons finish loading their font after the first render.
async function setup(props: Partial<typeof complaint> = {}) {
  renderComponent(<ComplaintCardWidget {...complaint} {...props} />);
  await act(async () => {});
}

describe('ComplaintCardWidget', () => {
  it('shows the title, a readable status, the date and a one-line location', async () => {
    await setup();
    expect(screen.getByText('Pothole near the bus stop')).toBeTruthy();
    expect(screen.getByText('2025-01-04')).toBeTruthy();
    expect(screen.getByText(complaint.location).props.numberOfLines).toBe(1);
    const status = screen.getByText('Pending');
    // This is the tint for "Pending", which proves the card passes its own text colour to the
    // badge.
    expect(status).toHaveStyle({ color: '#d97706' });
    expect(screen.getByTestId('complaint-card-image')).toBeTruthy();
  });

  it('shows a stand-in square when there is no picture address', async () => {
    // Two spaces trim to an empty address, so no image is attempted.
    await setup({ imgDesc: '  ' });
    expect(screen.queryByTestId('complaint-card-image')).toBeNull();
    expect(
      screen.getByTestId('complaint-card-no-image', { includeHiddenElements: true }),
    ).toBeTruthy();
  });

  it('shows a photo the embedded backend keeps through the address its store hands out', async () => {
    const files = createEmbeddedFileStore(memoryVault());
    await files.upload(
      'complaints/1_pothole.jpg',
      new Uint8Array([0xff, 0xd8, 0xff]),
      'image/jpeg',
    );
    setFileStore(files);
    try {
      await setup({ imgDesc: await files.downloadUrl('complaints/1_pothole.jpg') });
      // The three bytes ff d8 ff split into the 6-bit values 63, 61, 35 and 63, which base64
      // writes as /9j/ with no padding.
      expect(screen.getByTestId('complaint-card-image').props.source).toEqual([
        { uri: 'data:image/jpeg;base64,/9j/' },
      ]);
    } finally {
      // Runs even when an assertion fails, so later tests do not inherit this store.
      setFileStore(null);
    }
  });
});
