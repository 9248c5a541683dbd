import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { listView } from '@/core/list_load';
import { AppTheme, withOpacity } from '@/core/theme/app_theme';
import { invitationEmail, isExpiredInvitation, type InvitationEntry, type InvitationResult, type OrganizationMember } from '@/data/models/organization_member';
import { useOrganizationProvider } from '@/presentation/scope/holders';
import { useScale } from '@/presentation/scope/scale_provider';
import { CardMessage, CardSpinner, DividedRows } from '@/presentation/screens/wallet/wallet_pieces';
import { AppDialog } from '@/presentation/widgets/app_dialog';
import { AppIcon, type IconName } from '@/presentation/widgets/app_icon';
import { AppText } from '@/presentation/widgets/app_text';
import { LoadFailedState, ReloadFailedNotice } from '@/presentation/widgets/load_failure';
import { useMountedRef } from '@/presentation/widgets/use_mounted_ref';
import { INVALID_ENTRY_STATUS, InviteDialog, InviteResultsDialog } from './invite_dialogs';
import { MemberTile } from './member_tile';
import { Button } from '@/presentation/widgets/button';

const colors = AppTheme.light.colors;
const card = AppTheme.light.card;

function SectionTitle({ icon, title, children }: { icon: IconName; title: string; children?: React.ReactNode }) {
  const s = useScale();
  return (
    <View style={[styles.row, { marginBottom: s.h(6), minHeight: s.h(44) }]}>
      <AppIcon name={icon} size={s.w(16)} color={colors.secondaryText} />
      <AppText size={12} weight={600} color={colors.secondaryText} style={[styles.flex, { marginLeft: s.w(8), letterSpacing: 1 }]}>
        {title}
      </AppText>
      {children}
    </View>
  );
}

function InvitationRow({ invitation }: { invitation: InvitationEntry }) {
  const s = useScale();
  const expired = isExpiredInvitation(invitation);
  const hue = expired ? colors.error : colors.warning;
  const circle = s.w(36);
  return (
    <View testID="invitation-row" style={[styles.row, { paddingHorizontal: s.w(16), paddingVertical: s.h(10) }]}>
      <View style={[styles.centred, { width: circle, height: circle, borderRadius: circle / 2, backgroundColor: withOpacity(hue, 0.1) }]}>
        <AppIcon name={expired ? 'timerOff' : 'schedule'} size={s.w(18)} color={hue} />
      </View>
      <AppText size={14} style={[styles.flex, { marginHorizontal: s.w(12) }]}>
        {invitationEmail(invitation)}
      </AppText>
      <View style={{ borderRadius: s.r(AppTheme.light.chip.radius), paddingHorizontal: s.w(8), paddingVertical: s.h(3), backgroundColor: withOpacity(hue, 0.12) }}>
        <AppText size={12} weight={700} color={expired ? colors.error : colors.warningText}>
          {expired ? 'Expirada' : 'Pendiente'}
        </AppText>
      </View>
    </View>
  );
}

export interface OrgMembersSectionProps {
  /** A short message at the bottom of the screen. */
  showSnack: (text: string) => void;
  /** Reloads after a failed load. */
  onRetry: () => void;
}

/** Members with their menus, the invitation dialogs and the pending invitations. */
export function OrgMembersSection({ showSnack, onRetry }: OrgMembersSectionProps) {
  const s = useScale();
  const store = useOrganizationProvider();
  const shown = useMountedRef();
  const [inviting, setInviting] = useState(false);
  const [results, setResults] = useState<InvitationResult[] | null>(null);
  const [removing, setRemoving] = useState<OrganizationMember | null>(null);

  const toggleStatus = (member: OrganizationMember) => {
    if (member.isOwner) return;
    void store.updateMemberStatus(member.userId, member.isActive ? 'INACTIVE' : 'ACTIVE');
  };

  const confirmRemoval = () => {
    const member = removing;
    setRemoving(null);
    if (!member) return;
    void store.removeMember(member.userId).then((removed) => {
      if (removed && shown.current) showSnack('Miembro eliminado');
    });
  };

  /** The entries that were not addresses are listed with the results, so none is dropped unseen. */
  const sendInvitations = async (emails: string[], invalid: string[]) => {
    setInviting(false);
    const answer = await store.inviteMembers(emails);
    if (!shown.current) return;
    if (answer) setResults([...answer, ...invalid.map((email) => ({ email, status: INVALID_ENTRY_STATUS, outcome: 'other' as const, inviteLink: null }))]);
    else showSnack(store.inviteFailure ?? 'Error al enviar invitaciones');
  };

  const load = store.membersLoad;
  const view = listView(load, store.members.length);
  let members: React.ReactNode;
  if (view === 'loading') members = <CardSpinner />;
  else if (view === 'failed') members = <LoadFailedState message={load.error ?? ''} onRetry={onRetry} />;
  else if (view === 'empty') members = <CardMessage text="Sin miembros" />;
  else {
    members = (
      <>
        {load.error ? <ReloadFailedNotice message={load.error} onRetry={onRetry} /> : null}
        <DividedRows>
          {store.members.map((member) => (
            <MemberTile
              key={member.userId}
              member={member}
              onToggleStatus={() => toggleStatus(member)}
              onRemove={member.isOwner ? undefined : () => setRemoving(member)}
            />
          ))}
        </DividedRows>
      </>
    );
  }

  return (
    <View style={{ marginTop: s.h(24) }}>
      <SectionTitle icon="group" title="MIEMBROS">
        <Button variant="text" label="Invitar" onPress={() => setInviting(true)} icon={<AppIcon name="personAddOutlined" size={s.w(18)} color={colors.primary} />} />
      </SectionTitle>
      <View style={[styles.card, { borderRadius: s.r(card.radius) }]}>{members}</View>

      {store.invites.length > 0 ? (
        <View style={{ marginTop: s.h(20) }}>
          <SectionTitle icon="mailOutlined" title="INVITACIONES PENDIENTES" />
          <View style={[styles.card, { borderRadius: s.r(card.radius) }]}>
            <DividedRows>
              {store.invites.map((invitation, index) => (
                <InvitationRow key={`${index}-${invitationEmail(invitation)}`} invitation={invitation} />
              ))}
            </DividedRows>
          </View>
        </View>
      ) : null}

      <InviteDialog visible={inviting} onCancel={() => setInviting(false)} onSend={(emails, invalid) => void sendInvitations(emails, invalid)} />
      <InviteResultsDialog results={results} onClose={() => setResults(null)} onCopied={() => showSnack('Link copiado')} />
      <AppDialog
        visible={removing !== null}
        title="Eliminar miembro"
        onDismiss={() => setRemoving(null)}
        actions={[
          { label: 'Cancelar', onPress: () => setRemoving(null) },
          { label: 'Eliminar', onPress: confirmRemoval, destructive: true },
        ]}
      >
        <AppText size={14} color={colors.secondaryText}>
          {`¿Estás seguro de eliminar a ${removing?.displayName ?? ''}?`}
        </AppText>
      </AppDialog>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  flex: { flex: 1 },
  centred: { alignItems: 'center', justifyContent: 'center' },
  card: { backgroundColor: card.background, borderWidth: card.borderWidth, borderColor: card.borderColor },
});
