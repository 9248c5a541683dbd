import React from 'react';
import { OrgAdminRoute } from '@/presentation/screens/organization/org_admin_route';

export default function Route() {
  return <OrgAdminRoute />;
}
