// The icons the first screen draws (sign-in, the common button, the in-app banner), read from the
// icon set's SVG files. Taken from "ionicons/icons" they would bring that single module, with every
// icon any screen of the app uses, into the first screen's script. Same drawings, same data-URL form.
import arrowForwardSvg from 'ionicons-svg/arrow-forward.svg?raw';
import closeSvg from 'ionicons-svg/close.svg?raw';
import eyeOffSvg from 'ionicons-svg/eye-off.svg?raw';
import eyeSvg from 'ionicons-svg/eye.svg?raw';

const icon = (svg: string): string => `data:image/svg+xml;utf8,${svg.trim()}`;

export const arrowForward = icon(arrowForwardSvg);
export const close = icon(closeSvg);
export const eye = icon(eyeSvg);
export const eyeOff = icon(eyeOffSvg);
