// One network image, full screen and zoomable (the user's avatar).
import { CommonAppBar } from '../../../widgets/common';
import { ShowZoomableImage } from '../widgets/show_zoomable_image';

export function SingleImageScreen({ imageUrl }: { imageUrl: string }) {
  return (
    <div data-testid="single-image-screen" className="kv-screen">
      <CommonAppBar title="" />
      <div className="kv-grow-fit">
        <ShowZoomableImage source={imageUrl} isFile={false} />
      </div>
    </div>
  );
}
