/** The route name, inside the shell's tabs, of each branch, in branch order. */
export const SHELL_BRANCH_ROUTES = ['dashboard', 'status', 'wallet', 'profile'] as const;
