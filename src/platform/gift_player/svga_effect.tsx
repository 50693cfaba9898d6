/*
 * Loads an SVGA file into a controller that lives as long as the component, plays it for one loop
 * and reports the end through the latest `onEnd`.
 */
import { useEffect, useRef, useState } from 'react';

import { SVGAAnimationController } from '@/platform/svga/svga_controller';
import { SVGAImage } from '@/platform/svga/svga_image';

/** An SVGA gift effect played once at the size given; `onEnd` also when it cannot load. */
export function SvgaEffect(props: {
  path: string;
  width: number;
  height: number;
  onEnd: () => void;
}) {
  const [controller] = useState(() => new SVGAAnimationController());
  const onEnd = useRef(props.onEnd);
  useEffect(() => {
    onEnd.current = props.onEnd;
  });
  useEffect(() => {
    let live = true;
    void controller.load(props.path).then(() => {
      // A load that finishes after the path changed or the view went away must neither play nor
      // report an end.
      if (!live) return;
      if (!controller.movie) onEnd.current();
      else controller.play({ loops: 1, onComplete: () => onEnd.current() });
    });
    return () => {
      live = false;
      controller.reset();
    };
  }, [controller, props.path]);
  useEffect(() => () => controller.dispose(), [controller]);
  return <SVGAImage controller={controller} width={props.width} height={props.height} />;
}
