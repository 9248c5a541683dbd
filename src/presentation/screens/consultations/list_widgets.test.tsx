/*
 * Renders the consultation card and the filter chips with React Native Testing Library and presses
 * them as a user would. Shared case tables supply the inputs and the expected texts, in order. The
 * single chip is tested with a given selected state, while the chip row is tested with the state
 * it keeps itself, starting at "Todas".
 */
import React from 'react';
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { Consultation, ConsultationStatus } from '@/data/models/consultation';
import { CARD_CASES, CHIP_CASES, CHIP_LABELS } from '@/testing/list_widget_cases';
import { ConsultationCard } from './consultation_card';
import { FilterChips } from './filter_chips';
import { FilterChipView } from './filter_chip_view';
import { STATUS_FILTER_CHIPS } from './status_filters';

// The phone rendering of the list's widgets; list_widgets.dom.test.tsx runs the same cases on the web rendering.

const textsIn = (element: ReactTestInstance) => within(element).queryAllByText(/\S/).map((text) => String(text.props.children));

describe('ConsultationCard', () => {
  it.each(CARD_CASES.map((card) => [card.title, card] as const))('%s', (_title, card) => {
    const consultation = Consultation.fromJson(card.json);
    const onOpen = jest.fn();
    render(<ConsultationCard consultation={consultation} showAdvisor={card.showAdvisor} onOpen={onOpen} />);

    // The phone's screen reader reads the button's texts: the query finds it by one of them.
    const button = screen.getByRole('button', { name: card.texts[0] });
    // The array comparison fixes the order of the texts as well as their content, and fails on an
    // extra text.
    expect(textsIn(button)).toEqual(card.texts);
    fireEvent.press(button);
    expect(onOpen).toHaveBeenCalledWith(consultation);
  });
});

describe('FilterChipView', () => {
  it.each(CHIP_CASES.map((chipCase) => [chipCase.label, chipCase.selected, chipCase] as const))('%s selected: %p', (_label, _selected, { label, selected }) => {
    const chip = STATUS_FILTER_CHIPS.find((candidate) => candidate.label === label);
    // Fails with the label itself if a case names a chip that the list lacks; otherwise the render
    // would get an undefined chip.
    if (chip === undefined) throw new Error(`no chip ${label}`);
    const onPress = jest.fn();
    render(<FilterChipView chip={chip} selected={selected} onPress={onPress} />);

    // The query includes the selected state, so a chip drawn with the wrong state is not found and
    // the test fails here.
    const tab = screen.getByRole('tab', { name: label, selected });
    expect(textsIn(tab)).toEqual([label]);
    fireEvent.press(tab);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('FilterChips', () => {
  it('lists the chips in order with "Todas" selected, and a press moves the selection and tells the owner', () => {
    const onSelect = jest.fn();
    render(<FilterChips onSelect={onSelect} />);
    // The selected state may sit in either of two props on the host element, so the older
    // `accessibilityState` is tried first and `aria-selected` is the fallback.
    const selection = () => screen.getAllByRole('tab').map((tab) => [textsIn(tab)[0], tab.props.accessibilityState?.selected ?? tab.props['aria-selected']]);
    expect(selection()).toEqual(CHIP_LABELS.map((label) => [label, label === 'Todas']));

    fireEvent.press(screen.getByRole('tab', { name: 'Aprobadas' }));
    // Every chip is compared again, so a chip that kept its old selection would fail the test.
    expect(selection()).toEqual(CHIP_LABELS.map((label) => [label, label === 'Aprobadas']));
    expect(onSelect).toHaveBeenCalledWith(ConsultationStatus.approved);
  });
});
