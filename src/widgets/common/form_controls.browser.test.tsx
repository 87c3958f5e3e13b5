/*
 * Exercises the shared form controls in a real browser: text field, search bar, tab bar, choice
 * chips and buttons. State sits in controllers or models that the tests create, so a typical test
 * acts on the page and reads the controller, or changes the controller and reads the page. Ionic's
 * elements draw and update asynchronously, which is why what is on screen is mostly polled, while
 * controller values and callbacks are often checked directly.
 */
import { describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { renderInApp } from '../../testing/harness';
import { CommonButton } from './buttons/common_button';
import { OutlineButtonWithIconWidget } from './buttons/outline_button_with_icon_widget';
import { ChipStaticModel } from './choice_chip/chip_static_model';
import { ChoiceChipWidget } from './choice_chip/choice_chip_widget';
import { DEFAULT_MISMATCH_MESSAGE } from './constants';
import { CommonSearchBar } from './search_bar/common_search_bar';
import { CommonTabBar } from './tab_bar/common_tab_bar';
import { TabController } from './tab_bar/tab_controller';
import { CommonTextFormField, type CommonTextFormFieldProps } from './textfields/common_text_form_field';
import { Form, FormState } from './textfields/form_state';
import { FilteringTextInputFormatter } from './textfields/input_formatters';
import { TextEditingController } from './textfields/text_editing_controller';

/** Two rendered frames: every task and render that the last change started before them has run. */
const frames = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
/** The error each field shows, '' for a field without one. */
const errors = () => [...document.querySelectorAll('ion-input')].map((input) => (input.classList.contains('ion-invalid') ? (input.querySelector('.error-text')?.textContent ?? '') : ''));
/**
 * The first field's error, or undefined while no ion-input is drawn yet; polling carries a test
 * past that stage.
 */
const errorText = () => errors()[0];
const field = () => page.getByRole('textbox').first();

describe('CommonTextFormField', () => {
  // Makes a new controller for each row that needs one, so no row can affect the text another
  // compares with.
  const other = () => new TextEditingController('secret');
  // Each row gives the props, the texts filled in one after another, and the error expected after
  // the last. The rows about emptiness type a letter first, so that emptying the field is a real
  // change and counts as an interaction.
  it.each<[string, Omit<CommonTextFormFieldProps, 'controller'>, string[], string]>([
    ['an emptied field without emptyMessage is valid', {}, ['a', ''], ''],
    ['an emptied field shows emptyMessage', { emptyMessage: 'Please enter name' }, ['a', ''], 'Please enter name'],
    ['blanks only are not empty', { emptyMessage: 'Please enter name' }, ['   '], ''],
    ['a differing text shows mismatchMessage', { matchValidation: true, matchController: other(), mismatchMessage: 'Passwords differ' }, ['secreT'], 'Passwords differ'],
    ['a differing text shows the default mismatch text', { matchValidation: true, matchController: other() }, ['secreT'], DEFAULT_MISMATCH_MESSAGE],
    ['an equal text matches', { matchValidation: true, matchController: other() }, ['secret'], ''],
    ['no match check without a field to match', { matchValidation: true }, ['anything'], ''],
    ['no match check unless asked for', { matchController: other() }, ['anything'], ''],
    ['emptiness is checked before the match', { emptyMessage: 'Required', matchValidation: true, matchController: other() }, ['x', ''], 'Required'],
  ])('%s', async (_name, props, typed, expected) => {
    const controller = new TextEditingController();
    await renderInApp(<CommonTextFormField controller={controller} labelText="Field" {...props} />);
    for (const text of typed) await userEvent.fill(field(), text);
    await expect.poll(errorText).toBe(expected);
    // Validation only reports: the controller keeps the last text as typed, even when it is in
    // error.
    expect(controller.text).toBe(typed[typed.length - 1]);
  });

  it('shows no error before the first interaction, and every error once its form is validated', async () => {
    const form = new FormState();
    const name = new TextEditingController();
    const repeat = new TextEditingController('b');
    // Belongs to no field in this form. It serves only as the text that Repeat is compared with,
    // and it starts out different: 'a' against 'b'.
    const first = new TextEditingController('a');
    await renderInApp(
      <Form form={form}>
        <CommonTextFormField controller={name} labelText="Name" emptyMessage="Please enter name" />
        <CommonTextFormField controller={repeat} labelText="Repeat" matchValidation matchController={first} />
      </Form>,
    );
    // Both fields drawn, with their text boxes: an error shown before any interaction shows by now.
    await expect.poll(() => document.querySelectorAll('ion-input input').length).toBe(2);
    // An error that should not appear cannot be polled for, since the first look would already
    // pass. Waiting two frames gives a wrong one time to show.
    await frames();
    expect(errors()).toEqual(['', '']);

    let valid = true;
    // waitFor tries again only when its callback throws, so a false result ends the wait and is
    // kept for the check below.
    await vi.waitFor(() => {
      valid = form.validate();
    });
    expect(valid).toBe(false);
    // Both messages appear after one validate call, so the first invalid field does not stop the
    // second from being checked.
    await expect.poll(errors).toEqual(['Please enter name', DEFAULT_MISMATCH_MESSAGE]);

    // The match follows the other field's text without typing in this one.
    first.text = 'b';
    // Setting the text from code also clears the error, with no typing in the field.
    name.text = 'Asha';
    await expect.poll(errors).toEqual(['', '']);
    expect(form.validate()).toBe(true);
  });

  it('keeps only what its formatters allow and reports each change', async () => {
    const controller = new TextEditingController();
    const onChanged = vi.fn();
    await renderInApp(<CommonTextFormField controller={controller} labelText="Mobile" inputFormatters={[FilteringTextInputFormatter.digitsOnly]} onChanged={onChanged} />);
    await userEvent.fill(field(), '98a7b6');
    // The letters are dropped before the text reaches the controller: 98a7b6 becomes 9876.
    expect(controller.text).toBe('9876');
    // The text box is checked separately, because it could still hold the raw input while the
    // controller is already filtered.
    await expect.poll(() => (field().element() as HTMLInputElement).value).toBe('9876');
    expect(onChanged).toHaveBeenLastCalledWith('9876');
  });

  it('marks a mandatory label with the star and hides an obscured text', async () => {
    await renderInApp(<CommonTextFormField controller={new TextEditingController('pw')} labelText="Password" isMandatory obscureText />);
    await expect.element(page.getByText('Password *')).toBeInTheDocument();
    expect(document.querySelector('input')?.type).toBe('password');
  });
});

describe('CommonSearchBar', () => {
  it.each<['clear' | 'search', string, TextEditingController | undefined]>([
    ['clear', 'a controller holding text', new TextEditingController('Tower A')],
    ['search', 'an empty controller', new TextEditingController('')],
    ['search', 'no controller', undefined],
  ])('shows the %s icon with %s', async (icon, _name, controller) => {
    await renderInApp(<CommonSearchBar hintText="Search By Tower" controller={controller} withPadding />);
    // Waits for either icon, so that the two checks below do not read a bar that is still being
    // drawn.
    await expect.poll(() => document.querySelector('[data-testid="search-clear"], [data-testid="search-icon"]')).not.toBeNull();
    expect(document.querySelector('[data-testid="search-clear"]') !== null).toBe(icon === 'clear');
    // Together with the line above, this shows that one icon replaces the other and they are never
    // drawn side by side in these cases.
    expect(document.querySelector('[data-testid="search-icon"]') !== null).toBe(icon === 'search');
  });

  it('reports typing, the action key and the clear tap, and leaves clearing to its owner', async () => {
    const controller = new TextEditingController();
    const onChanged = vi.fn();
    const onSubmitted = vi.fn();
    const onClear = vi.fn();
    await renderInApp(<CommonSearchBar hintText="Search By Unit" controller={controller} onChanged={onChanged} onSubmitted={onSubmitted} onClear={onClear} withPadding={false} />);
    const input = page.getByRole('textbox');
    await userEvent.fill(input, 'A-101');
    expect(onChanged).toHaveBeenLastCalledWith('A-101');
    await userEvent.keyboard('{Enter}');
    expect(onSubmitted).toHaveBeenCalledWith('A-101');

    // The Clear button is there because the controller now holds text.
    await userEvent.click(page.getByRole('button', { name: 'Clear' }));
    expect(onClear).toHaveBeenCalledTimes(1);
    // onClear is a mock that does nothing, so the text staying put shows that the bar does not
    // empty the controller itself.
    expect(controller.text).toBe('A-101');

    // Emptying the controller from outside is enough to bring the search icon back.
    controller.clear();
    await expect.poll(() => document.querySelector('[data-testid="search-icon"]')).not.toBeNull();
  });
});

describe('CommonTabBar', () => {
  it('selects the tapped tab in its controller and follows the controller', async () => {
    const controller = new TabController(2);
    await renderInApp(<CommonTabBar tabs={['Common Area', 'Observations']} controller={controller} />);
    // Reads the tab that Ionic marks as checked, which is the selection on screen and not the
    // controller's.
    const selected = () => document.querySelector('ion-segment-button.segment-button-checked')?.textContent;
    await expect.poll(selected).toBe('Common Area');

    // Ionic's segment never reads as "stable" to the click's actionability wait; the click itself is real.
    await userEvent.click(page.getByRole('tab', { name: 'Observations' }), { force: true });
    // First direction: a tap moves the controller from 0 to 1.
    await expect.poll(() => controller.index).toBe(1);
    await expect.poll(selected).toBe('Observations');

    // Opposite direction: the controller moves and the bar follows without a tap.
    controller.animateTo(0);
    await expect.poll(selected).toBe('Common Area');
  });
});

describe('ChoiceChipWidget', () => {
  it('reports the tapped chip, selected or not, and leaves the selection to its owner', async () => {
    // Kitchen starts selected and Bedroom has the red dot, so the selection and the dot are
    // checked on different chips.
    const chips = [new ChipStaticModel({ name: 'Kitchen', id: 1, isSelected: true }), new ChipStaticModel({ name: 'Bedroom', id: 2, isRedDotEnabled: true })];
    const onChanged = vi.fn();
    await renderInApp(<ChoiceChipWidget chipList={chips} onChanged={onChanged} />);
    await userEvent.click(page.getByText('Kitchen'));
    await userEvent.click(page.getByText('Bedroom'));
    // Tapping the chip that is already selected is reported too, so an owner can use that tap to
    // deselect it.
    expect(onChanged.mock.calls).toEqual([['Kitchen'], ['Bedroom']]);
    // The models are as they were before the taps, and the pressed chip on the page still matches
    // them.
    expect(chips.map((c) => c.isSelected)).toEqual([true, false]);
    expect(document.querySelector('[aria-pressed="true"]')?.textContent).toBe('Kitchen');

    const dots = document.querySelectorAll<HTMLElement>('[data-testid="red-dot"]');
    expect(dots).toHaveLength(1);
    expect(dots[0]?.style.top).toBe('12px');
    expect(dots[0]?.parentElement?.textContent).toBe('Bedroom');
  });
});

describe('buttons', () => {
  it('CommonButton shows its title in capitals and is disabled without onPressed', async () => {
    const onPressed = vi.fn();
    await renderInApp(
      <>
        <CommonButton title="Sign In" onPressed={onPressed} withPadding showArrow />
        <CommonButton title="Save" withPadding={false} showArrow={false} />
      </>,
    );
    // The first button has a handler and the second has none; that is the difference the enabled
    // and disabled checks rest on.
    await userEvent.click(page.getByText('SIGN IN'));
    expect(onPressed).toHaveBeenCalledTimes(1);
    await expect.element(page.getByText('SAVE')).toBeInTheDocument();
    await expect.element(page.getByRole('button', { name: 'SAVE' })).toBeDisabled();
    await expect.element(page.getByRole('button', { name: 'SIGN IN' })).toBeEnabled();
    // No element holds the title in its original case, so the capitals are in the text itself and
    // not an effect of styling.
    expect(page.getByText('Sign In', { exact: true }).elements()).toHaveLength(0);
  });

  it('OutlineButtonWithIconWidget runs onTap', async () => {
    const onTap = vi.fn();
    await renderInApp(<OutlineButtonWithIconWidget color="#E95420" title="Snag" onTap={onTap} />);
    await userEvent.click(page.getByText('Snag'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
