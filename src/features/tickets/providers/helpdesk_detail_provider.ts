// The helpdesk detail state, registered in the root list but read by no screen: it holds its
// initial values only.
import { ChangeNotifier } from '../../../core/state/change_notifier';
import { TextEditingController } from '../../../widgets/common/textfields/text_editing_controller';
import type { Statuses } from '../models/all_ticket_filter_models/helpdesk_categories_response_model';
import { PriorityFilterModel } from '../models/all_ticket_filter_models/priority_filter_model';
import type { PmsUser } from '../models/all_ticket_filter_models/pms_user_response_model';

export class HelpdeskDetailProvider extends ChangeNotifier {
  isLoading = true;
  selectedIndex = 0;
  isFilterApplied = false;
  readonly searchController = new TextEditingController();
  readonly commentController = new TextEditingController();
  priorities: PriorityFilterModel[] = ['P1', 'P2', 'P3', 'P4', 'P5'].map((name) => PriorityFilterModel.create({ name, isChecked: false }));
  statuses: Statuses[] = [];
  pmsUsers: PmsUser[] = [];
}
