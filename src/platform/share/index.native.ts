import * as Clipboard from 'expo-clipboard';
import { File, Paths } from 'expo-file-system';
import { captureRef } from 'react-native-view-shot';
import Share, { Social } from 'react-native-share';

import type { CapturableView, SharePort } from './types';

/**
 * The phone: react-native-view-shot captures, the file goes to the app's cache folder (it
 * exists on Android and iOS and needs no storage permission), react-native-share hands it to
 * the Instagram story, expo-clipboard copies.
 */
export const deviceShare: SharePort = {
  async captureView(view: CapturableView): Promise<Uint8Array> {
    const data = await captureRef(view as never, { format: 'png', result: 'base64' });
    const binary = atob(data);
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
    return bytes;
  },
  async writeCacheFile(name, bytes) {
    const file = new File(Paths.cache, name);
    if (file.exists) file.delete();
    file.create();
    file.write(bytes);
    return file.uri;
  },
  async shareToStory({ backgroundImagePath, appId }) {
    await Share.shareSingle({
      social: Social.InstagramStories as never,
      appId,
      backgroundImage: backgroundImagePath,
    });
  },
  async setClipboardText(text) {
    await Clipboard.setStringAsync(text);
  },
};
