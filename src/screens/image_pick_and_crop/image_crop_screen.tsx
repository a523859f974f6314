/*
 * Shows a picked picture, tracks where the user puts it and closes its route with the cropped
 * bytes. The picture's size is read asynchronously, and until it arrives there is no layout, so
 * drawing, dragging, zooming and finishing are all held back. Drags and zoom buttons both write
 * one placement state through the functions of crop_geometry, and the same placement positions the
 * image and yields the crop square, so what lies under the circle is what gets cropped.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import {
  Image,
  PanResponder,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

import { sniffImageType } from '../../platform/image_compressor/target_size';
import { port } from '../../platform/ports';
import { encodeBase64 } from '../../utils/crypto/base64';
import { logger } from '../../utils/logger/logger';
import { useCurrentRoute } from '../../utils/navigation/route_context';
import { showToast } from '../../utils/toast_and_dialog/platform_toast';
import type { ImageCropProps } from '../../utils/user/people_routes';
import { AppColors } from '../../utils/theme/colors';
import { Typo } from '../../utils/theme/typo';
import { AppText } from '../../widgets/app_text';
import { CustomBackButton } from '../../widgets/custom_app_bar';
import { DefaultButton } from '../../widgets/default_button';
import {
  clampPlacement,
  cropSquareOf,
  initialPlacement,
  scaleOf,
  zoomAroundCentre,
  type CropLayout,
  type CropPlacement,
} from './crop_geometry';

/**
 * Used both in the layout and in the mask's radius. The two must agree, or the visible circle
 * would differ from the cropped square.
 */
const INSET = 0;
// the screen's backdrop and the dimming around the window: black at 80 %
const DIM = 'rgba(0, 0, 0, 0.8)';
/**
 * Added to the zoom, not multiplied: going from 1 to 4 takes twelve presses.
 */
const ZOOM_STEP = 0.25;
/** the cropped picture: JPEG at quality 95, at most 1600 px on a side */
export const CROP_OUTPUT = { quality: 95, maxSide: 1600 };

/**
 * A picked picture under a circle as wide as the screen: drag to move it, "−" and "+" to zoom;
 * "확인" closes with the cropped JPEG bytes, the back arrow with nothing.
 */
export function ImageCropScreen({ bytes }: ImageCropProps) {
  const route = useCurrentRoute();
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // A 390 wide window gives 390, a 1024 wide one is held to 480.
  const viewport = Math.min(width, 480);
  const [size, setSize] = useState<{ width: number; height: number } | undefined>(undefined);
  // Stays undefined until the first drag or zoom, so an untouched picture is centred anew whenever
  // the window changes size.
  const [placement, setPlacement] = useState<CropPlacement | undefined>(undefined);
  const [busy, setBusy] = useState(false);
  // Memoised because each drag step renders the screen again, and encoding the whole picture every
  // time would be costly.
  const uri = useMemo(() => `data:${sniffImageType(bytes)};base64,${encodeBase64(bytes)}`, [bytes]);

  useEffect(() => {
    // Turned off by the cleanup, so an answer arriving after the screen has closed neither sets
    // state nor closes a route. The error is still logged in that case.
    let shown = true;
    port('imagePicker')
      .imageSize(bytes)
      .then((found) => shown && setSize(found))
      .catch((error: unknown) => {
        logger.error('crop: the picture could not be read', error);
        // the user may have left already: the toast is about this screen
        if (!shown) return;
        showToast('사진을 열 수 없습니다');
        route.close();
      });
    return () => {
      shown = false;
    };
  }, [bytes, route]);

  const layout: CropLayout | undefined = size && {
    imageWidth: size.width,
    imageHeight: size.height,
    viewport,
    inset: INSET,
  };
  const current = layout && (placement ?? initialPlacement(layout));

  // the drag reads the latest placement through a ref: the responder is made once
  const latest = useRef({ layout, current });
  // Refreshed on every render. Without it the responder, made in the first render, would go on
  // seeing the undefined layout of that render.
  latest.current = { layout, current };
  const dragStart = useRef<CropPlacement | undefined>(undefined);
  const drag = useRef(
    PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      // Remembers the placement at touch down. The gesture's dx and dy are totals since then, so
      // each move is added to this start and not to the current placement, which would count
      // earlier movement again.
      onPanResponderGrant: () => (dragStart.current = latest.current.current),
      onPanResponderMove: (_, g) => {
        const { layout: at } = latest.current;
        const start = dragStart.current;
        // A drag that began before the size was known has no start and is ignored until the next
        // touch.
        if (!at || !start) return;
        // For a 1200 x 800 picture on a 390 viewport, left starts at -97.5: dx 30 moves it to
        // -67.5, while dx 200 is held at 0, the circle's edge.
        setPlacement(
          clampPlacement(at, { ...start, left: start.left + g.dx, top: start.top + g.dy }),
        );
      },
    }),
  ).current;

  // May ask for a zoom out of range, such as 4.25 or 0.75; zoomAroundCentre brings it back to 4 or
  // 1.
  const zoomBy = (step: number) => {
    if (!layout || !current) return;
    setPlacement(zoomAroundCentre(layout, current, current.zoom + step));
  };

  const finish = async () => {
    // The busy check drops a second press while a crop is running.
    if (!layout || !current || busy) return;
    setBusy(true);
    try {
      const cropped = await port('imagePicker').cropToJpeg(
        bytes,
        cropSquareOf(layout, current),
        CROP_OUTPUT,
      );
      route.close(cropped);
    } catch (error) {
      logger.error('crop: cropping failed', error);
      showToast('다시 시도해 주세요');
      // Reset only on failure, so the user can try again; after a success the route is already
      // closing.
      setBusy(false);
    }
  };

  // the window: a circle as wide as the screen (up to 480), centred on the screen
  const windowTop = (height - viewport) / 2;
  // The note and the zoom buttons hang from this line: a 390 x 844 window puts it at 227 + 390 =
  // 617.
  const belowWindow = windowTop + viewport;
  // The drag handlers sit on a full-screen layer, so a drag may start outside the circle. The
  // buttons come after it as siblings and so lie on top, receiving their own presses.
  return (
    <View style={styles.screen} testID="image-crop-screen">
      <View style={StyleSheet.absoluteFill} {...drag.panHandlers}>
        <View
          style={[
            styles.viewport,
            { left: (width - viewport) / 2, top: windowTop, width: viewport, height: viewport },
          ]}
        >
          {layout && current && (
            <Image
              source={{ uri }}
              accessibilityIgnoresInvertColors
              style={{
                position: 'absolute',
                left: current.left,
                top: current.top,
                width: layout.imageWidth * scaleOf(layout, current.zoom),
                height: layout.imageHeight * scaleOf(layout, current.zoom),
              }}
            />
          )}
        </View>
        <CircleMask width={width} height={height} radius={viewport / 2 - INSET} />
      </View>
      <View style={[styles.back, { top: insets.top + 8 }]}>
        <CustomBackButton isDark onPress={() => route.close()} />
      </View>
      <AppText style={[styles.note, { top: belowWindow + 12 }]}>
        해당 크기로 프로필이 변경되어요
      </AppText>
      <View style={[styles.controls, { top: belowWindow + 48 }]}>
        <ZoomButton label="−" onPress={() => zoomBy(-ZOOM_STEP)} testID="crop-zoom-out" />
        <ZoomButton label="+" onPress={() => zoomBy(ZOOM_STEP)} testID="crop-zoom-in" />
      </View>
      <View style={[styles.done, { bottom: insets.bottom + 30 }]} testID="crop-done">
        <DefaultButton
          text="확인"
          enabled={layout !== undefined}
          loading={busy}
          onPressed={() => void finish()}
        />
      </View>
    </View>
  );
}

/** The screen dimmed around a clear circle. */
function CircleMask({ width, height, radius }: { width: number; height: number; radius: number }) {
  const cx = width / 2;
  const cy = height / 2;
  // Starts at the circle's leftmost point and draws two half circles, since a single arc can't
  // describe a full turn. With the even-odd rule the area inside both this path and the outer
  // rectangle stays unfilled, which makes the hole.
  const hole = `M${cx - radius},${cy} a${radius},${radius} 0 1,0 ${2 * radius},0 a${radius},${radius} 0 1,0 ${-2 * radius},0`;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <Svg width={width} height={height}>
        <Path d={`M0,0 H${width} V${height} H0 Z ${hole}`} fill={DIM} fillRule="evenodd" />
      </Svg>
    </View>
  );
}

/**
 * The label also picks the spoken name: "+" is read as zoom in, and any other label as zoom out.
 */
function ZoomButton({
  label,
  onPress,
  testID,
}: {
  label: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label === '+' ? '확대' : '축소'}
      onPress={onPress}
      style={styles.zoom}
      testID={testID}
    >
      <AppText style={new Typo({ color: AppColors.white }).title3}>{label}</AppText>
    </Pressable>
  );
}

/**
 * The viewport style doesn't clip, so the parts of the picture outside the circle stay visible
 * under the dimming; the screen's own overflow rule cuts them at its edges.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: DIM, overflow: 'hidden' },
  viewport: { position: 'absolute' },
  back: { position: 'absolute', left: 16 },
  note: {
    ...new Typo({ color: AppColors.white }).body2,
    position: 'absolute',
    left: 0,
    right: 0,
    textAlign: 'center',
  },
  controls: {
    position: 'absolute',
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
    gap: 24,
  },
  zoom: {
    width: 44,
    height: 44,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: 'rgba(255, 255, 255, 0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  done: { position: 'absolute', left: 20, right: 20 },
});
