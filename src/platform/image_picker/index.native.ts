/*
 * Picks, measures and crops pictures on a phone by handing the work to Expo's native modules.
 * Permission answers of the camera and the media library both pass through `statusOf`, which folds
 * them into the app's own status words. A pick gives back a name, a type and a reader, so the
 * bytes are loaded only when `read` is called. Measuring and cropping start from bytes instead:
 * `dataUri` wraps them in a form the manipulator can load, and the crop returns as base64 text
 * that is decoded to JPEG bytes.
 */
import { File } from 'expo-file-system';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';
import { Linking } from 'react-native';

import { decodeBase64, encodeBase64 } from '../../utils/crypto/base64';
import { sniffImageType } from '../image_compressor/target_size';
import type { PermissionStatus } from '../permission_status';
import type {
  CropSquare,
  ImagePickSource,
  ImagePickerPort,
  MediaPermissionKind,
  PickedImage,
} from './types';

const dataUri = (image: Uint8Array) =>
  `data:${sniffImageType(image)};base64,${encodeBase64(image)}`;

/**
 * The order of the tests matters. A partial grant also counts as `granted`, so it is told apart
 * inside the first one. A permission never asked may still be asked, so without the second test it
 * would come out as `denied`. A refusal with `canAskAgain` false ends as `permanentlyDenied`.
 */
function statusOf(response: ImagePicker.MediaLibraryPermissionResponse): PermissionStatus {
  if (response.granted) return response.accessPrivileges === 'limited' ? 'limited' : 'granted';
  if (response.status === ImagePicker.PermissionStatus.UNDETERMINED) return 'undetermined';
  return response.canAskAgain ? 'denied' : 'permanentlyDenied';
}

/**
 * expo-image-picker for the pick (the system's own photo picker needs no library permission;
 * the camera asks for its own) and expo-image-manipulator for the crop, on the upright picture.
 */
export const deviceImagePicker: ImagePickerPort = {
  // the library permission is the photos one on Android 13 and later, the storage one before
  async permissionStatus(kind: MediaPermissionKind) {
    return statusOf(
      kind === 'camera'
        ? await ImagePicker.getCameraPermissionsAsync()
        : await ImagePicker.getMediaLibraryPermissionsAsync(),
    );
  },

  async requestPermission(kind: MediaPermissionKind) {
    return statusOf(
      kind === 'camera'
        ? await ImagePicker.requestCameraPermissionsAsync()
        : await ImagePicker.requestMediaLibraryPermissionsAsync(),
    );
  },

  async openSettings() {
    await Linking.openSettings();
  },

  async pick(source: ImagePickSource): Promise<PickedImage | undefined> {
    const options: ImagePicker.ImagePickerOptions = { mediaTypes: ['images'], quality: 1 };
    let result: ImagePicker.ImagePickerResult;
    if (source === 'camera') {
      const permission = await ImagePicker.requestCameraPermissionsAsync();
      // A refusal gives the same `undefined` as a cancelled pick; `permissionStatus` tells the two
      // apart.
      if (!permission.granted) return undefined;
      result = await ImagePicker.launchCameraAsync({
        ...options,
        cameraType: ImagePicker.CameraType.back,
      });
    } else {
      result = await ImagePicker.launchImageLibraryAsync(options);
    }
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return undefined;
    return {
      name: asset.fileName ?? '',
      mimeType: asset.mimeType ?? '',
      // The file is opened at the time of the call, so it must still exist then.
      read: async () => new Uint8Array(await new File(asset.uri).arrayBuffer()),
    };
  },

  async imageSize(image) {
    // No action is queued, so this is the size of the picture as the manipulator loads it, in the
    // same pixels that `cropToJpeg` cuts from.
    const rendered = await ImageManipulator.manipulate(dataUri(image)).renderAsync();
    return { width: rendered.width, height: rendered.height };
  },

  async cropToJpeg(image, square: CropSquare, { quality, maxSide }) {
    const context = ImageManipulator.manipulate(dataUri(image)).crop({
      originX: square.x,
      originY: square.y,
      width: square.side,
      height: square.side,
    });
    // Shrinks but never enlarges: with `maxSide` 1024, a square of 2000 becomes 1024 and one of
    // 600 stays 600. Actions run in the order they are queued, so the crop above is still measured
    // in source pixels.
    if (square.side > maxSide) context.resize({ width: maxSide, height: maxSide });
    const rendered = await context.renderAsync();
    // `compress` runs from 0 to 1, so quality 85 becomes 0.85. The base64 text has to be asked
    // for; the result otherwise carries just a file address.
    const saved = await rendered.saveAsync({
      format: SaveFormat.JPEG,
      compress: quality / 100,
      base64: true,
    });
    if (!saved.base64) throw new Error('image picker: no JPEG data came back');
    return decodeBase64(saved.base64);
  },
};
