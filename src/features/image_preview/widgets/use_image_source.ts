// The hook lives with the common image parts; the slider keeps importing it from here.
export { useImageSource, type ImageSource } from '../../../widgets/common/image_card/use_image_source';
