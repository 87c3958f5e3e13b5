/*
 * Drives the provider with a fake picker and a repository made of plain functions, so neither
 * network nor device is involved. Each test calls the provider as the screen would, then compares
 * its public fields and the collected toasts. Promises that the test settles by hand stand for a
 * slow server where the overlap of two calls matters.
 */
import { describe, expect, it } from 'vitest';
import { FakeImagePicker } from '../../../platform/image_picker/image_picker.testing';
import { ImageEditorComingFrom } from '../../../utils/constants/enums';
import { ImageEditorRouteModel } from '../../../domain/routes/image_editor_route_model';
import { SnagUnitScheduleResponseModel } from '../models/snag_unit_schedule_response_model';
import type { IDeliverySchedulesRepository } from '../repository/i_delivery_schedules_repository';
import { DeliveryScheduleProvider } from './delivery_schedule_provider';

/**
 * Builds a provider whose repository fails by default, with a null list and refused rejections; a
 * test overrides only the call it needs.
 */
function setUp(repo: Partial<IDeliverySchedulesRepository>, picker = new FakeImagePicker()) {
  const toasts: string[] = [];
  const p = new DeliveryScheduleProvider({
    repository: { getDeliverySchedulesList: async () => null, putDeliveryRejection: async () => false, ...repo },
    imagePicker: picker,
    toast: (m) => void toasts.push(m),
    log: { logInfo: () => {}, logError: () => {} },
  });
  return { p, toasts };
}

describe('DeliveryScheduleProvider', () => {
  it('shows the reply\'s schedules last first, and tells a failed load', async () => {
    const list = SnagUnitScheduleResponseModel.fromJson({ snag_unit_schedules: [{ id: 1 }, { id: 2 }, { id: 3 }] });
    const { p } = setUp({ getDeliverySchedulesList: async () => list });
    await p.init();
    expect([p.isLoading, p.schedules.map((s) => s.id)]).toEqual([false, [3, 2, 1]]);
    // No override here, so the null list reply stands for a failed load.
    const failed = setUp({});
    await failed.p.init();
    expect([failed.p.schedules, failed.toasts]).toEqual([[], ['The delivery schedules could not be loaded. Please try again later.']]);
  });

  it('keeps a photo only when the editor gives one back, and tells a cancelled pick', async () => {
    // Three picks: a photo the editor returns, a cancelled pick, and a photo whose edit is
    // abandoned. Only the first is kept and only the second gives a toast.
    const picker = new FakeImagePicker(['temporary/picked_1.jpg', null, 'temporary/picked_2.jpg']);
    const opened: unknown[] = [];
    const edited = ['documents/edited_1.png', undefined];
    // The comma expression notes the call and then returns the next prepared editor result.
    const context = { mounted: true, navigator: { pushNamed: async (name: string, arg: unknown) => (opened.push([name, arg]), edited.shift()) } as never };
    const { p, toasts } = setUp({}, picker);
    await p.onPickImageClicked(context, 'camera');
    await p.onPickImageClicked(context, 'gallery');
    await p.onPickImageClicked(context, 'gallery');
    expect(p.rejectionImages).toEqual(['documents/edited_1.png']);
    expect(toasts).toEqual(['Image Selection Failed!']);
    expect(opened[0]).toEqual(['/image_editor_screen', new ImageEditorRouteModel({ imagePath: 'temporary/picked_1.jpg', comingFrom: ImageEditorComingFrom.attachment })]);
    p.onRemoveImageClicked(0);
    expect(p.rejectionImages).toEqual([]);
  });

  it('sends one rejection at a time, keeps the photos when it is refused and empties them when it is taken', async () => {
    const sent: Array<[readonly string[], string, number]> = [];
    let answer = false;
    // Holds the resolver of the latest request, so the test decides when the server answers.
    let release!: () => void;
    const { p } = setUp({
      putDeliveryRejection: (images, _c, reason, id) => {
        // The photos are copied at the moment of sending, which keeps the record independent of
        // later changes in the provider.
        sent.push([[...images], reason, id]);
        return new Promise((r) => (release = () => r(answer)));
      },
    });
    p.rejectionImages = ['documents/a.png'];
    const first = p.submitDeliveryReason({ navigator: {} as never }, ' ', 57);
    // The first call is still waiting, so this one returns false at once and sends nothing.
    expect(await p.submitDeliveryReason({ navigator: {} as never }, ' ', 57)).toBe(false);
    release();
    expect(await first).toBe(false);
    expect(p.rejectionImages).toEqual(['documents/a.png']);
    answer = true;
    const second = p.submitDeliveryReason({ navigator: {} as never }, 'Cracks', 57);
    // Needs the repository to have been called before submitDeliveryReason handed back its
    // promise; otherwise release would still belong to the first request.
    release();
    expect(await second).toBe(true);
    // Two requests for three calls: the overlapping one is absent, and the photos are gone only
    // after the accepted one.
    expect([sent, p.rejectionImages]).toEqual([[[['documents/a.png'], ' ', 57], [['documents/a.png'], 'Cracks', 57]], []]);
  });
});
