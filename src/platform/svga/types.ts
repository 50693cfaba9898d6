import type { SVGAAnimationController } from './svga_controller';

/** The SVGA view's props, one shape for the phone and web views. */
export interface SVGAImageProps {
  controller: SVGAAnimationController;
  width: number;
  height: number;
  testID?: string;
}
