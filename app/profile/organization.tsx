import React from 'react';
import { OrgAdminScreen } from '@/presentation/screens/organization/org_admin_screen';

export default function Route() {
  return <OrgAdminScreen />;
}
