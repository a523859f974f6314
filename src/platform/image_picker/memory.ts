import { freshPermission } from '../memory_permission';
import type { PermissionStatus } from '../permission_status';
import type {
  CropSquare,
  ImagePickSource,
  ImagePickerPort,
  MediaPermissionKind,
  PickedImage,
} from './types';

export interface CropCall {
  square: CropSquare;
  quality: number;
  maxSide: number;
  inputLength: number;
}

/**
 * Pictures queued by the test: `queue(bytes)` is what the next pick gives (an empty queue
 * cancels). `size` is every picture's size; crops are recorded and answer deterministic bytes.
 * The camera and photos permissions start never asked; the camera, as on a phone, asks for
 * itself when a pick opens it.
 */
export class MemoryImagePicker implements ImagePickerPort {
  readonly permissions: Record<MediaPermissionKind, ReturnType<typeof freshPermission>> = {
    camera: freshPermission(),
    photos: freshPermission(),
  };
  settingsOpened = 0;
  readonly picks: ImagePickSource[] = [];
  readonly crops: CropCall[] = [];
  size = { width: 1200, height: 800 };
  private readonly queued: Uint8Array[] = [];

  queue(image: Uint8Array): void {
    this.queued.push(image);
  }

  async permissionStatus(kind: MediaPermissionKind): Promise<PermissionStatus> {
    return this.permissions[kind].status;
  }

  async requestPermission(kind: MediaPermissionKind): Promise<PermissionStatus> {
    return this.permissions[kind].request();
  }

  async openSettings(): Promise<void> {
    this.settingsOpened += 1;
  }

  async pick(source: ImagePickSource): Promise<PickedImage | undefined> {
    if (source === 'camera' && this.permissions.camera.request() !== 'granted') return undefined;
    this.picks.push(source);
    const image = this.queued.shift();
    if (!image) return undefined;
    return { name: 'picked.jpg', mimeType: 'image/jpeg', read: async () => image };
  }

  async imageSize(): Promise<{ width: number; height: number }> {
    return { ...this.size };
  }

  async cropToJpeg(
    image: Uint8Array,
    square: CropSquare,
    { quality, maxSide }: { quality: number; maxSide: number },
  ): Promise<Uint8Array> {
    this.crops.push({ square: { ...square }, quality, maxSide, inputLength: image.length });
    const label = new TextEncoder().encode(`crop ${square.x},${square.y},${square.side};`);
    return Uint8Array.from([0xff, 0xd8, ...label, ...image, 0xff, 0xd9]);
  }
}
