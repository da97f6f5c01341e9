/*
 * Draws a map in the browser from plain views: grid lines, a device dot and buttons placed around
 * one camera. Drags, buttons and the imperative handle go through `setCamera`, which updates a ref
 * for code that runs between renders and a state value for drawing. The projection functions turn
 * that camera into world pixels, from which the grid and the dot get their screen places.
 */
import { useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { useTranslate } from '@/i18n/app_localization';
import { Icon, type IconName } from '@/ui/icon';
import { palette } from '@/ui/palette';
import { Text } from '@/ui/text';
import type { Camera, MapHandle, MapViewProps } from './map';
import { clampZoom, panned, project, screenPosition } from './map_projection';
import { webRecorder } from './web_recorder';
import { minTouchSide } from '@/ui/touch';

/** The camera as it is now, for the browser tests. */
const recorded = webRecorder('map', { camera: undefined as Camera | undefined });

/**
 * Spacing of the grid lines in pixels, the same at each zoom.
 */
const GRID = 64;

/** Grid lines that move with the map, so panning is visible without any map tiles. */
function gridOffsets(length: number, centre: number): number[] {
  // Finds the first screen offset whose world pixel is a multiple of GRID. With length 390 and
  // centre 1000, 195 - 1000 = -805, whose remainder is -37; adding 64 gives 27, and world pixel
  // 1000 - 195 + 27 = 832 is 13 * 64. The second remainder brings results that were already
  // positive back under 64.
  const first = (((length / 2 - centre) % GRID) + GRID) % GRID;
  const offsets: number[] = [];
  for (let at = first; at < length; at += GRID) offsets.push(at);
  return offsets;
}

/** A map of our own that needs nothing from the internet: a land grid, drag, zoom buttons. */
export function MapView({ ref, initialCamera, devicePosition, style }: MapViewProps) {
  const t = useTranslate();
  const [camera, setCameraState] = useState<Camera>(initialCamera);
  // Zero until the first layout event; `gridOffsets` returns no lines for a length of 0.
  const [size, setSize] = useState({ width: 0, height: 0 });
  // Holds the newest camera ahead of the next render, so that handlers and the handle don't read
  // the value captured by an older one.
  const current = useRef(camera);
  const dragStart = useRef({ camera, x: 0, y: 0 });

  // Writes the ref before the state, so two presses of zoom-in before a redraw add up: 17 becomes
  // 18, then 19. Clamping here means that callers may pass a zoom outside the range.
  const setCamera = (next: Camera) => {
    const clamped = { ...next, zoom: clampZoom(next.zoom) };
    current.current = clamped;
    setCameraState(clamped);
  };
  // Runs after the render is committed, so the tests see a camera that has been drawn.
  useEffect(() => {
    recorded.camera = camera;
  }, [camera]);

  useImperativeHandle(
    ref,
    (): MapHandle => ({
      // The empty dependency list keeps the first render's `setCamera` in the handle. That works
      // because it touches just the ref and the state setter, which stay the same between renders;
      // reading props or state in it would give stale values. The camera jumps here, without a
      // transition.
      getCamera: () => Promise.resolve(current.current),
      animateCamera: setCamera,
    }),
    [],
  );

  // A step past the limit is absorbed by the clamp: zooming in at 21 asks for 22 and stays at 21.
  const zoomBy = (step: number) =>
    setCamera({ ...current.current, zoom: current.current.zoom + step });
  const centre = project(camera, camera.zoom);
  // Undefined without a device position, and then no dot is drawn. The result is the dot's middle,
  // hence the 8 pixels, half its side, subtracted where it is placed.
  const dot = devicePosition && screenPosition(devicePosition, camera, size.width, size.height);

  return (
    <View
      style={[styles.map, style]}
      onLayout={(event: LayoutChangeEvent) => setSize(event.nativeEvent.layout)}
      testID="map"
    >
      <View
        style={StyleSheet.absoluteFill}
        accessibilityRole="image"
        accessibilityLabel={t('selectOnMap')}
        testID="map-surface"
        onStartShouldSetResponder={() => true}
        onMoveShouldSetResponder={() => true}
        onResponderGrant={({ nativeEvent }) => {
          // Freezes the camera and finger position at the start of the drag, the base for the
          // moves that follow.
          dragStart.current = {
            camera: current.current,
            x: nativeEvent.pageX,
            y: nativeEvent.pageY,
          };
        }}
        onResponderMove={({ nativeEvent }) => {
          const start = dragStart.current;
          // Applies the whole distance since the start to the starting camera, not to the current
          // one. A finger going from 100 to 110 and then 140 gives offsets 10 and 40, so the map
          // ends 40 pixels away; adding them to the current camera would give 50.
          setCamera(panned(start.camera, nativeEvent.pageX - start.x, nativeEvent.pageY - start.y));
        }}
      >
        {gridOffsets(size.width, centre.x).map((x) => (
          <View key={`x${x}`} style={[styles.vertical, { left: x }]} />
        ))}
        {gridOffsets(size.height, centre.y).map((y) => (
          <View key={`y${y}`} style={[styles.horizontal, { top: y }]} />
        ))}
        {dot ? <View style={[styles.dot, { left: dot.x - 8, top: dot.y - 8 }]} /> : null}
      </View>
      <Text style={styles.zoomLevel} leftToRight testID="map-zoom-level">
        {`${t('zoomLevel')} ${Math.round(camera.zoom * 10) / 10}`}
      </Text>
      <View style={styles.controls}>
        {devicePosition ? (
          <MapButton
            icon="my-location"
            label={t('myLocation')}
            testID="map-my-location"
            onPress={() => setCamera({ ...devicePosition, zoom: current.current.zoom })}
          />
        ) : null}
        <MapButton icon="add" label={t('zoomIn')} testID="map-zoom-in" onPress={() => zoomBy(1)} />
        <MapButton
          icon="remove"
          label={t('zoomOut')}
          testID="map-zoom-out"
          onPress={() => zoomBy(-1)}
        />
      </View>
    </View>
  );
}

type MapButtonProps = {
  icon: IconName;
  label: string;
  testID: string;
  onPress: () => void;
};

function MapButton({ icon, label, testID, onPress }: MapButtonProps) {
  return (
    <Pressable
      style={styles.button}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
    >
      <Icon name={icon} size={24} color={palette.muted} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // The map is a picture of the ground: it never mirrors with the writing direction.
  map: { overflow: 'hidden', backgroundColor: palette.mapGround, direction: 'ltr' },
  vertical: { position: 'absolute', top: 0, bottom: 0, width: 1, backgroundColor: palette.mapGrid },
  horizontal: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: 1,
    backgroundColor: palette.mapGrid,
  },
  dot: {
    position: 'absolute',
    width: 16,
    height: 16,
    borderRadius: 8,
    borderWidth: 3,
    borderColor: palette.surface,
    backgroundColor: palette.mapPosition,
  },
  zoomLevel: {
    position: 'absolute',
    right: 10,
    bottom: 24,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 4,
    backgroundColor: palette.mapLabelSurface,
    color: palette.mapLabel,
    fontSize: 12,
  },
  controls: { position: 'absolute', right: 10, top: 90, gap: 8 },
  button: {
    width: minTouchSide,
    height: minTouchSide,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.surface,
    boxShadow: `0 1px 3px ${palette.floatingShadow}`,
  },
});
