import { Asset } from 'expo-asset';

import { APP_FONT_FAMILY, type FontsPort } from './types';

// expo-font's web loader registers one face per family name, without a weight, so
// the weights of one family are registered here with the browser's FontFace API.
const FACES: { weight: string; module: number }[] = [
  { weight: '400', module: require('pretendard/dist/web/static/woff2/Pretendard-Regular.woff2') },
  { weight: '500', module: require('pretendard/dist/web/static/woff2/Pretendard-Medium.woff2') },
  { weight: '600', module: require('pretendard/dist/web/static/woff2/Pretendard-SemiBold.woff2') },
  { weight: '700', module: require('pretendard/dist/web/static/woff2/Pretendard-Bold.woff2') },
  { weight: '900', module: require('pretendard/dist/web/static/woff2/Pretendard-Black.woff2') },
];

let loading: Promise<void> | undefined;

export const deviceFonts: FontsPort = {
  load() {
    loading ??= Promise.all(
      FACES.map(async ({ weight, module }) => {
        const face = new FontFace(APP_FONT_FAMILY, `url(${Asset.fromModule(module).uri})`, {
          weight,
          display: 'swap',
        });
        document.fonts.add(await face.load());
      }),
    ).then(() => undefined);
    return loading;
  },
};
