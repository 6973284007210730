/*
 * Checks how the native sheet maps its arguments onto the Share plugin and which rejections it
 * swallows, with the plugin replaced by a mock so no dialog is needed.
 */
import { describe, expect, it, vi } from 'vitest';
import { Share } from '@capacitor/share';
import { nativeShareSheet } from './native';

// Vitest hoists this above the imports, so `./native` already receives the mocked `Share` when it
// loads.
vi.mock('@capacitor/share', () => ({ Share: { share: vi.fn() } }));

describe('the native share sheet', () => {
  it('hands the text with the subject as its title', async () => {
    vi.mocked(Share.share).mockResolvedValueOnce({});
    await nativeShareSheet.share('https://store.example/x', 'Check out X');
    expect(Share.share).toHaveBeenCalledWith({
      title: 'Check out X',
      text: 'https://store.example/x',
    });
  });

  // A null third column means the promise must resolve; a text must occur within the error's
  // message.
  it.each([
    ['a sheet the user dismissed', 'Share canceled', null],
    ['any other failure', "Can't share while sharing is in progress", 'in progress'],
  ])('ends quietly only for %s', async (_, message, failure) => {
    vi.mocked(Share.share).mockRejectedValueOnce(new Error(message));
    const shared = nativeShareSheet.share('t', 's');
    await (failure === null
      ? expect(shared).resolves.toBeUndefined()
      : expect(shared).rejects.toThrow(failure));
  });
});
