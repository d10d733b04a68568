/*
 * Runs `webShare` against hand-made navigators, so no browser is needed. The cases walk its order
 * of choices: the share sheet first, the clipboard when the sheet is absent or refuses, and an
 * error when neither exists.
 */
import { webShare } from './share.web';

const content = { title: 'Water cut', message: 'Water cut in Moshi' };

describe('sharing on the web', () => {
  it('uses the browser share sheet where there is one', async () => {
    const share = jest.fn(async () => {});
    const writeText = jest.fn(async () => {});
    await expect(webShare({ share, clipboard: { writeText } }).share(content)).resolves.toBe(
      'shared',
    );
    expect(share).toHaveBeenCalledWith({ title: 'Water cut', text: 'Water cut in Moshi' });
    expect(writeText).not.toHaveBeenCalled();
  });

  it.each([
    ['without a share sheet', undefined],
    ['when the sheet is refused', jest.fn(async () => Promise.reject(new Error('NotAllowed')))],
  ])('copies the text %s', async (_, share) => {
    // Both rows end at the clipboard: an undefined `share` skips the sheet, and a `NotAllowed`
    // rejection is caught and falls through.
    const writeText = jest.fn(async () => {});
    await expect(webShare({ share, clipboard: { writeText } }).share(content)).resolves.toBe(
      'copied',
    );
    expect(writeText).toHaveBeenCalledWith('Water cut in Moshi');
  });

  it('takes a closed sheet as dismissed, not as a failure', async () => {
    // `webShare` tells a closed sheet by the error's `name`, not its message, so the name is
    // overwritten here.
    const abort = Object.assign(new Error('closed'), { name: 'AbortError' });
    const writeText = jest.fn(async () => {});
    const port = webShare({ share: async () => Promise.reject(abort), clipboard: { writeText } });
    await expect(port.share(content)).resolves.toBe('dismissed');
    expect(writeText).not.toHaveBeenCalled();
  });

  it('fails when it can neither share nor copy', async () => {
    await expect(webShare({}).share(content)).rejects.toThrow('Neither');
  });
});
