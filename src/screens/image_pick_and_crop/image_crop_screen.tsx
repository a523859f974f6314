import { useEffect, useMemo, useRef, useState } from 'react';
import {
  Image,
  PanResponder,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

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
import { CustomAppBar } from '../../widgets/custom_app_bar';
import {
  clampPlacement,
  cropSquareOf,
  initialPlacement,
  scaleOf,
  zoomAroundCentre,
  type CropLayout,
  type CropPlacement,
} from './crop_geometry';

const INSET = 20;
const ZOOM_STEP = 0.25;
/** the cropped picture: JPEG at quality 95, at most 1600 px on a side */
export const CROP_OUTPUT = { quality: 95, maxSide: 1600 };

/**
 * A picked picture under a circle: drag to move it, "−" and "+" to zoom; "완료" closes with the
 * cropped JPEG bytes, the back arrow with nothing.
 */
export function ImageCropScreen({ bytes }: ImageCropProps) {
  const route = useCurrentRoute();
  const { width } = useWindowDimensions();
  const viewport = Math.min(width, 480);
  const [size, setSize] = useState<{ width: number; height: number } | undefined>(undefined);
  const [placement, setPlacement] = useState<CropPlacement | undefined>(undefined);
  const [busy, setBusy] = useState(false);
  const uri = useMemo(() => `data:${sniffImageType(bytes)};base64,${encodeBase64(bytes)}`, [bytes]);

  useEffect(() => {
    let shown = true;
    port('imagePicker')
      .imageSize(bytes)
      .then((found) => shown && setSize(found))
      .catch((error: unknown) => {
        logger.error('crop: the picture could not be read', error);
        showToast('사진을 열 수 없습니다');
        if (shown) route.close();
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
  latest.current = { layout, current };
  const dragStart = useRef<CropPlacement | undefined>(undefined);
  const drag = useRef(
    PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      onPanResponderGrant: () => (dragStart.current = latest.current.current),
      onPanResponderMove: (_, g) => {
        const { layout: at } = latest.current;
        const start = dragStart.current;
        if (!at || !start) return;
        setPlacement(
          clampPlacement(at, { ...start, left: start.left + g.dx, top: start.top + g.dy }),
        );
      },
    }),
  ).current;

  const zoomBy = (step: number) => {
    if (!layout || !current) return;
    setPlacement(zoomAroundCentre(layout, current, current.zoom + step));
  };

  const finish = async () => {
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
      setBusy(false);
    }
  };

  return (
    <View style={styles.screen} testID="image-crop-screen">
      <CustomAppBar title="사진 편집" isDark />
      <View style={[styles.viewport, { width: viewport, height: viewport }]} {...drag.panHandlers}>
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
        <CircleMask side={viewport} inset={INSET} />
      </View>
      <View style={styles.controls}>
        <ZoomButton label="−" onPress={() => zoomBy(-ZOOM_STEP)} testID="crop-zoom-out" />
        <ZoomButton label="+" onPress={() => zoomBy(ZOOM_STEP)} testID="crop-zoom-in" />
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="완료"
        accessibilityState={{ disabled: !layout || busy }}
        onPress={() => void finish()}
        style={[styles.done, (!layout || busy) && styles.doneDisabled]}
        testID="crop-done"
      >
        <AppText style={new Typo({ color: AppColors.black }).button1}>완료</AppText>
      </Pressable>
    </View>
  );
}

/** The dimmed frame with a clear circle in it. */
function CircleMask({ side, inset }: { side: number; inset: number }) {
  const r = side / 2 - inset;
  const c = side / 2;
  const hole = `M${c - r},${c} a${r},${r} 0 1,0 ${2 * r},0 a${r},${r} 0 1,0 ${-2 * r},0`;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <Svg width={side} height={side}>
        <Path d={`M0,0 H${side} V${side} H0 Z ${hole}`} fill="rgba(0,0,0,0.6)" fillRule="evenodd" />
        <Circle cx={c} cy={c} r={r} stroke="#FFFFFF" strokeWidth={2} fill="none" />
      </Svg>
    </View>
  );
}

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

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.black, alignItems: 'center' },
  viewport: { overflow: 'hidden', backgroundColor: '#111111' },
  controls: { flexDirection: 'row', gap: 24, marginTop: 24 },
  zoom: {
    width: 48,
    height: 48,
    borderRadius: 24,
    borderWidth: 1,
    borderColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  done: {
    marginTop: 32,
    width: 200,
    height: 52,
    borderRadius: 12,
    backgroundColor: AppColors.primaryFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  doneDisabled: { backgroundColor: AppColors.disabled },
});
