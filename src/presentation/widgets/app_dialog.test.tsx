import React from 'react';
import { fireEvent, render, screen, type RenderResult } from '@testing-library/react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';
import { buttonLook, DESTRUCTIVE_LOOK } from '@/testing/dialog_look';
import { AppDialog, type DialogAction } from './app_dialog';
import { AppText } from './app_text';

type Node = ReactTestRendererJSON | string;

function findModalPanel(node: Node | Node[] | null): ReactTestRendererJSON | null {
  if (node === null || typeof node === 'string') return null;
  if (Array.isArray(node)) return node.map(findModalPanel).find((found) => found !== null) ?? null;
  if (node.props.accessibilityViewIsModal) return node;
  return findModalPanel(node.children);
}

/** The dialog panel's parts, top to bottom. */
function panelParts(view: RenderResult): Node[] {
  const panel = findModalPanel(view.toJSON());
  if (!panel) throw new Error('no dialog panel');
  return panel.children ?? [];
}

function renderDialog(actions: DialogAction[]) {
  return render(
    <AppDialog visible title="Eliminar cuenta" onDismiss={jest.fn()} actions={actions}>
      <AppText>Esta acción es irreversible.</AppText>
    </AppDialog>,
  );
}

describe('AppDialog', () => {
  it('ends with a row of its actions, each calling its own handler', () => {
    const cancel = jest.fn();
    const confirm = jest.fn();
    const view = renderDialog([
      { label: 'Cancelar', onPress: cancel },
      { label: 'Eliminar', onPress: confirm },
    ]);
    expect(panelParts(view)).toHaveLength(3);
    fireEvent.press(screen.getByRole('button', { name: 'Eliminar' }));
    expect(confirm).toHaveBeenCalledTimes(1);
    expect(cancel).not.toHaveBeenCalled();
  });

  it('draws a destructive action as a red filled button and the others as text buttons', () => {
    renderDialog([
      { label: 'Cancelar', onPress: jest.fn() },
      { label: 'Eliminar', onPress: jest.fn(), destructive: true },
    ]);
    expect(buttonLook('Eliminar')).toEqual(DESTRUCTIVE_LOOK);
    expect(buttonLook('Cancelar').background).toBeUndefined();
  });

  it('draws no actions row without actions: its content ends it', () => {
    const view = renderDialog([]);
    expect(screen.getByText('Esta acción es irreversible.')).toBeTruthy();
    expect(panelParts(view)).toHaveLength(2);
  });
});
