/*
 * Draws a strip of pictures around a moving position and a row of dots for the picture at rest.
 * The component measures its own width, derives the slide width from it and hands both that and
 * the picture count to a `SlideMotion`, which owns the animated position, the timer and the drag.
 * While the strip moves, the slides follow the animated value without a render here. When it comes
 * to rest, `onSettled` sets `centre`, and that render picks the slots and the current dot anew.
 */
import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { Animated, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { mediaUrl } from '@/config/global_settings';
import type { SliderImage } from '@/api/server_records';
import { useLocalization, useTranslate } from '@/i18n/app_localization';
import { isRtl } from '@/i18n/language_constants';
import { palette } from './palette';
import { SCALE_SAMPLES, slideIndex, slideScale, VIEWPORT_FRACTION } from './slider_carousel_rules';
import { SlideMotion } from './slider_motion';
import { decorative } from './decorative';
import { space } from './scale';

const HEIGHT = 160;
const slideLoading = require('../../assets/slide_image_loading.gif');
/** Slots drawn on each side of the centre: enough for the neighbours and the one sliding in. */
const SIDE_SLOTS = 2;

/**
 * The promotional slider: endless, turning every 4 s, the centre slide enlarged, held still while
 * touched, with a row of dots below. In right-to-left layouts the next slide comes from the left.
 */
export function SliderCarousel({ images }: { images: readonly SliderImage[] }) {
  const t = useTranslate();
  const sign = isRtl(useLocalization().locale) ? -1 : 1;
  const count = images.length;
  const endless = count > 1;
  const [width, setWidth] = useState(0);
  // The resting position; it runs on past both ends of the list.
  const [centre, setCentre] = useState(0);
  // Kept in state so that one position and one pan responder last through all renders; a new
  // `SlideMotion` would start again at 0.
  const [motion] = useState(() => new SlideMotion());
  const itemWidth = width * VIEWPORT_FRACTION;
  const { position } = motion;

  // `start` returns its stop, which React runs as the cleanup before each restart and on unmount.
  // The first run has a slide width of 0, at which drags are refused; the measured width restarts
  // it.
  useEffect(
    () => motion.start({ count, itemWidth, sign, onSettled: setCentre }),
    [motion, count, itemWidth, sign],
  );

  // Stands after the hooks, whose order must not change between renders, and before `slideIndex`,
  // which gives NaN for a count of 0.
  if (count === 0) return null;
  const current = slideIndex(centre, count);
  // With `centre` at 5 the slots are 3 to 7. A single picture never moves, so it needs slot 0
  // alone.
  const slots = endless
    ? Array.from({ length: 2 * SIDE_SLOTS + 1 }, (_, i) => centre - SIDE_SLOTS + i)
    : [0];
  // One touch may raise both touch and pointer events; repeated calls do no harm, as each clears
  // the timer before another is set.
  const hold = () => motion.hold();
  const letGo = () => motion.letGo();

  return (
    <View>
      <View
        style={styles.carousel}
        onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
        onTouchStart={hold}
        onTouchEnd={letGo}
        onTouchCancel={letGo}
        onPointerDown={hold}
        onPointerUp={letGo}
        onPointerCancel={letGo}
        accessible
        role="region"
        accessibilityLabel={t('promotions')}
        testID="slider-carousel"
      >
        <View style={StyleSheet.absoluteFill} {...motion.panResponder.panHandlers}>
          {width > 0
            ? slots.map((slot) => {
                const image = images[slideIndex(slot, count)];
                // With a slide width of 320, slot 3 at position 2.5 lies 160 to the right of the
                // centre, or 160 to the left when `sign` is -1.
                const translateX = Animated.multiply(
                  Animated.subtract(slot, position),
                  itemWidth * sign,
                );
                // Beyond one slide from the centre, clamping keeps the neighbour's size.
                const scale = position.interpolate({
                  inputRange: SCALE_SAMPLES.map((distance) => slot + distance),
                  outputRange: SCALE_SAMPLES.map(slideScale),
                  extrapolate: 'clamp',
                });
                // Keyed by slot, not picture: two pictures fill five slots, so pictures repeat.
                return (
                  <Animated.View
                    key={slot}
                    style={[
                      styles.slide,
                      { left: (width - itemWidth) / 2, width: itemWidth },
                      { transform: [{ translateX }, { scale }] },
                    ]}
                    testID={`slider-slide-${slot}`}
                  >
                    <Image
                      source={{ uri: mediaUrl('Slider/', image.imgName) }}
                      placeholder={slideLoading}
                      placeholderContentFit="cover"
                      contentFit="fill"
                      style={styles.picture}
                      {...decorative}
                    />
                  </Animated.View>
                );
              })
            : null}
        </View>
      </View>
      <View style={styles.dots} testID="slider-dots">
        {images.map((image, index) => (
          <View
            key={index}
            style={[styles.dot, index === current ? styles.currentDot : null]}
            testID={`slider-dot-${index}`}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  carousel: { height: HEIGHT, overflow: 'hidden' },
  // The slides take no touches of their own: the browser would start dragging the picture.
  slide: {
    position: 'absolute',
    top: 0,
    height: HEIGHT,
    paddingHorizontal: space.tiny,
    pointerEvents: 'none',
  },
  picture: { flex: 1, borderRadius: 8 },
  dots: { flexDirection: 'row', justifyContent: 'center', marginVertical: space.small },
  dot: {
    width: 8,
    height: 8,
    borderRadius: 4,
    marginHorizontal: space.tiny,
    backgroundColor: palette.carouselDot,
  },
  currentDot: { backgroundColor: palette.carouselDotCurrent },
});
