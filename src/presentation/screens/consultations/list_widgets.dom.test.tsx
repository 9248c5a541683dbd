/*
 * Renders the consultation card and the filter chips to real DOM elements and drives them with
 * mouse, pointer and keyboard events. The card and chip tables come from shared test cases, so
 * each row fixes the texts and state that the rendering must expose. Elements are looked up by
 * role and name, which also checks what assistive technology is told. Events go through `actOn`
 * before the result is read.
 */
import React from 'react';
import { fireEvent, getAllByRole, getByRole } from '@testing-library/dom';
import { AppTheme } from '@/core/theme/app_theme';
import { Consultation, ConsultationStatus } from '@/data/models/consultation';
import { CARD_CASES, CHIP_CASES, CHIP_LABELS, namePattern, textsIn } from '@/testing/list_widget_cases';
import { actOn, renderDom } from '@/testing/render_dom';
import { ConsultationCard } from './consultation_card';
import { FilterChips } from './filter_chips';
import { FilterChipView } from './filter_chip_view';
import { STATUS_FILTER_CHIPS } from './status_filters';

// The web rendering of the list's widgets, with the cases of list_widgets.test.tsx.

describe('ConsultationCard on the web', () => {
  it.each(CARD_CASES.map((card) => [card.title, card] as const))('%s', (_title, card) => {
    const consultation = Consultation.fromJson(card.json);
    const onOpen = jest.fn();
    const page = renderDom(<ConsultationCard consultation={consultation} showAdvisor={card.showAdvisor} onOpen={onOpen} />);

    const button = getByRole(page, 'button', { name: namePattern(card.texts) });
    // The web rendering's own element, not React Native Web's view.
    expect(button).toBeInstanceOf(HTMLButtonElement);
    expect(textsIn(button)).toEqual(card.texts);
    actOn(() => fireEvent.click(button));
    actOn(() => fireEvent.keyDown(button, { key: 'Enter' }));
    // The click and the Enter key must each open the card once, with the same consultation
    // instance's data, hence two equal calls.
    expect(onOpen.mock.calls).toEqual([[consultation], [consultation]]);
  });

  it('dims while pressed, until the pointer is released anywhere', () => {
    const page = renderDom(<ConsultationCard consultation={Consultation.fromJson(CARD_CASES[0].json)} showAdvisor={false} onOpen={() => {}} />);
    const button = getByRole(page, 'button');
    actOn(() => fireEvent.pointerDown(button));
    expect(button.style.opacity).toBe(String(AppTheme.light.pressedOpacity));
    // The release is sent to the body, not the button, as when the pointer slides off before it is
    // lifted. A card that listened only on itself would stay dimmed.
    actOn(() => fireEvent.pointerUp(document.body));
    // An empty string means that the inline opacity was removed, not set to 1.
    expect(button.style.opacity).toBe('');
  });
});

describe('FilterChipView on the web', () => {
  it.each(CHIP_CASES.map((chipCase) => [chipCase.label, chipCase.selected, chipCase] as const))('%s selected: %p', (_label, _selected, { label, selected }) => {
    const chip = STATUS_FILTER_CHIPS.find((candidate) => candidate.label === label);
    // Stops with the missing label when the case table and the chip list disagree, and narrows
    // `chip` to a defined value for the render below.
    if (chip === undefined) throw new Error(`no chip ${label}`);
    const onPress = jest.fn();
    const page = renderDom(<FilterChipView chip={chip} selected={selected} onPress={onPress} />);

    const tab = getByRole(page, 'tab', { name: label, selected });
    expect(textsIn(tab)).toEqual([label]);
    actOn(() => fireEvent.click(tab));
    actOn(() => fireEvent.keyDown(tab, { key: ' ' }));
    // This key must do nothing: the click and the space bar account for the two expected presses,
    // and a third would mean that other keys also activate the chip.
    actOn(() => fireEvent.keyDown(tab, { key: 'a' }));
    expect(onPress).toHaveBeenCalledTimes(2);
  });
});

describe('FilterChips on the web', () => {
  it('lists the chips in order with "Todas" selected, and a press moves the selection and tells the owner', () => {
    const onSelect = jest.fn();
    const page = renderDom(<FilterChips onSelect={onSelect} />);
    // A function, so that the tabs are read afresh before and after the press.
    const selection = () => getAllByRole(page, 'tab').map((tab) => [textsIn(tab)[0], tab.getAttribute('aria-selected') === 'true']);
    expect(selection()).toEqual(CHIP_LABELS.map((label) => [label, label === 'Todas']));

    actOn(() => fireEvent.click(getByRole(page, 'tab', { name: 'Aprobadas' })));
    // Comparing the whole list proves both halves of the move: "Aprobadas" gains the selection and
    // "Todas" loses it.
    expect(selection()).toEqual(CHIP_LABELS.map((label) => [label, label === 'Aprobadas']));
    expect(onSelect).toHaveBeenCalledWith(ConsultationStatus.approved);
  });
});
