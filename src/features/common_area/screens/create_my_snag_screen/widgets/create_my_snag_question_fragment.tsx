// The form of one checklist being created: room, title, category, sub-category and questions.
// It holds nothing of its own: every control calls the creation state with the fragment's index,
// and the form is redrawn whenever that state changes.
import { add } from 'ionicons/icons';
import { useEffect } from 'react';
import { useProvider } from '../../../../../core/state/provider_scope';
import { textStyleCss } from '../../../../../core/themes/texts/text_style';
import { ThemeViewModel } from '../../../../../core/themes/theme_view_model';
import { InlineIcon } from '../../../../../widgets/common';
import { CREATE_MY_SNAG_TEXTS } from '../../../constants';
import { CreateMySnagProvider } from '../../../providers/create_my_snag_provider';
import { recordKey } from '../../../widgets/record_keys';
import { CreateMySnagQuestionListItem } from './create_my_snag_question_list_item';
import { ChipSection, MySnagChip } from './my_snag_chip';
import { appColors } from '../../../../../core/themes/colors/app_colors';
import '../create_my_snag.css';

/**
 * The form is given a position, not the record itself. It looks the record up on every render, so
 * it shows the provider's current data.
 */
export interface CreateMySnagQuestionFragmentWidgetProps {
  /**
   * Position in the provider's `creationFragments`; it goes back as an argument with each change,
   * so the provider knows which checklist is meant.
   */
  fragmentIndex: number;
  /** An annotated photo for the fragment's first question, or "" for none. */
  firstImagePath: string;
}

/**
 * Compares by id and not by object, so a separate copy of a record still marks its chip: a chosen
 * `{ id: 2, name: 'a copy' }` marks Electrical, whose id is 2. A null id matches nothing,
 * otherwise one choice without an id would mark every record that lacks one.
 */
const sameId = (chosen: { id: number | null } | null | undefined, record: { id: number | null }) => chosen !== null && chosen !== undefined && chosen.id !== null && chosen.id === record.id;

/**
 * Works as a controlled form: a tap or keystroke calls the provider with `fragmentIndex`, the
 * provider changes the record, and the subscription made by `useProvider` draws the form again
 * with the new values.
 */
export function CreateMySnagQuestionFragmentWidget({ fragmentIndex, firstImagePath }: CreateMySnagQuestionFragmentWidgetProps) {
  const provider = useProvider(CreateMySnagProvider);
  const theme = useProvider(ThemeViewModel);
  const fragment = provider.creationFragments[fragmentIndex];

  useEffect(() => {
    // The prop uses "" for no photo while the provider takes null, so it is converted here. The
    // empty dependency list keeps a later redraw from setting the checklist up again over what the
    // user has entered.
    provider.initMySnagCreationFragment(fragmentIndex, firstImagePath === '' ? null : firstImagePath);
    // Once, when the form first shows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // There may be no record at this index, for instance when the list has become shorter. The check
  // has to stay below the hooks, since React needs the same hooks in the same order on every
  // render.
  if (!fragment) return null;
  // A null list is treated as empty, which hides the sub-category section until there is something
  // to choose.
  const subCategories = fragment.subCategories ?? [];
  // Rooms, categories and sub-categories each get a section only when there are records to show,
  // so an empty card with a bare heading doesn't appear. Null names and a null title become "",
  // which also keeps the title input controlled from the start. Question rows are keyed by record
  // while their index is counted anew: after the second of three is deleted, the third keeps its
  // row and its text but now reports index 1.
  return (
    <div data-testid="checklist-fragment" className="kv-my-snag-fragment">
      {provider.roomTypes.length > 0 && (
        <ChipSection title={CREATE_MY_SNAG_TEXTS.selectRoom}>
          {provider.roomTypes.map((room) => (
            <MySnagChip key={recordKey(room)} name={room.name ?? ''} marked={sameId(fragment.selectedRoomType, room)} onTap={() => provider.onRoomTypeChanged(fragmentIndex, room)} />
          ))}
        </ChipSection>
      )}
      <div className="kv-my-snag-title-card">
        <label className="kv-my-snag-title-label">
          <span style={{ ...textStyleCss(theme.baseTextTheme.itemHeading2), display: 'block' }}>{CREATE_MY_SNAG_TEXTS.titleOfChecklist}</span>
          <input
            data-testid="checklist-title"
            placeholder={CREATE_MY_SNAG_TEXTS.enterTitle}
            value={fragment.checklistTitle ?? ''}
            onChange={(e) => provider.onChecklistTextChanged(fragmentIndex, e.target.value)}
            className="kv-my-snag-title kv-my-snag-title-field"
          />
        </label>
      </div>
      {provider.auditCategories.length > 0 && (
        <ChipSection title={CREATE_MY_SNAG_TEXTS.selectCategory}>
          {provider.auditCategories.map((category) => (
            <MySnagChip key={recordKey(category)} name={category.name ?? ''} marked={sameId(fragment.selectedCategories, category)} onTap={() => provider.onCategoriesChanged(fragmentIndex, category)} />
          ))}
        </ChipSection>
      )}
      {subCategories.length > 0 && (
        <ChipSection title={CREATE_MY_SNAG_TEXTS.selectSubCategory}>
          {subCategories.map((sub) => (
            <MySnagChip key={recordKey(sub)} name={sub.name ?? ''} marked={sameId(fragment.selectedSubCategories, sub)} onTap={() => provider.onSubCatgoriesChanged(fragmentIndex, sub)} />
          ))}
        </ChipSection>
      )}
      <div className="kv-my-snag-questions">
        <div style={{ ...textStyleCss(theme.baseTextTheme.itemHeading2), marginBottom: 6 }}>{CREATE_MY_SNAG_TEXTS.questions}</div>
        {(fragment.questionDescs ?? []).map((question, i) => (
          <CreateMySnagQuestionListItem key={recordKey(question)} questionDesc={question} questionIndex={i} fragmentIndex={fragmentIndex} />
        ))}
        <button
          type="button"
          onClick={() => provider.onAddQuesionClicked(fragmentIndex)}
          style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 4, width: '100%', height: 40, border: `1px solid ${appColors.primaryColor.css}`, borderRadius: 5, background: 'transparent', cursor: 'pointer' }}
        >
          <InlineIcon icon={add} size={15} color={appColors.primaryColor.css} />
          <span style={{ ...textStyleCss(theme.baseTextTheme.cardItemSubHeadingSecondary), color: appColors.primaryColor.css }}>{CREATE_MY_SNAG_TEXTS.question}</span>
        </button>
      </div>
    </div>
  );
}
