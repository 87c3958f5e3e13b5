/*
 * Gives Routes.generateRoutes a route name with an argument and looks only at whether a page comes
 * back. The first table pairs names with arguments they accept; the second pairs names with
 * arguments they refuse, where the result must be null and not a thrown error.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Routes } from '../../app/routes';
import { ImageEditorComingFrom } from '../../utils/constants/enums';
import { ImageEditorRouteModel } from '../../domain/routes/image_editor_route_model';
import { ShowFaltDocumentsSliderRouteModel } from '../../domain/routes/show_falt_documents_slider_route_model';

afterEach(() => vi.restoreAllMocks());

const editorModel = new ImageEditorRouteModel({ imagePath: 'temporary/a.jpg', comingFrom: ImageEditorComingFrom.attachment });
const sliderModel = new ShowFaltDocumentsSliderRouteModel({ initialIndex: 0, documents: [] });

describe('the media screens in the route table', () => {
  it.each([
    ['/custom_camera_screen', undefined],
    ['/image_editor_screen', editorModel],
    ['/show_falt_documents_slider', sliderModel],
    ['/single_image_screen', 'https://x.test/a.png'],
    ['/show_video_player_screen', 'https://x.test/v.mp4'],
  ])('builds a page for %s', (name, argument) => {
    expect(Routes.generateRoutes({ name, arguments: argument })?.kind).toBe('page');
  });

  // The slider's plain object carries the same values as sliderModel and is still refused, so
  // matching fields do not replace the model class. An instance alone is not enough either: one
  // with an unlisted comingFrom also gives null.
  it.each([
    ['/image_editor_screen', 'temporary/a.jpg'],
    ['/image_editor_screen', { imagePath: 'temporary/a.jpg', comingFrom: ImageEditorComingFrom.home }],
    ['/image_editor_screen', new ImageEditorRouteModel({ imagePath: 'x', comingFrom: 'ImageEditorComingFrom.elsewhere' as ImageEditorComingFrom })],
    ['/show_falt_documents_slider', { initialIndex: 0, documents: [] }],
    ['/single_image_screen', 42],
    ['/show_video_player_screen', undefined],
  ])('builds nothing for %s given the wrong argument', (name, argument) => {
    // Keeps console.info quiet here; the afterEach hook puts the real one back.
    vi.spyOn(console, 'info').mockImplementation(() => {});
    expect(Routes.generateRoutes({ name, arguments: argument })).toBeNull();
  });
});
