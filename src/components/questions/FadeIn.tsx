import { useEffect, useState, type ReactNode } from 'react';
import { Animated } from 'react-native';

/** How long a newly shown sub-question takes to fade in. */
export const FADE_IN_MS = 400;

/** Shows its content fading in from transparent to opaque over 400 ms. */
export function FadeIn({ children }: { children?: ReactNode }) {
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const animation = Animated.timing(opacity, {
      toValue: 1,
      duration: FADE_IN_MS,
      useNativeDriver: true,
    });
    animation.start();
    return () => animation.stop();
  }, [opacity]);
  return <Animated.View style={{ opacity }}>{children}</Animated.View>;
}
