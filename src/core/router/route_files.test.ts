import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { ROUTE_TABLE } from '@/core/router/app_router';

// Expo Router serves the files under app/; the route table must describe exactly those.
const APP_DIR = join(__dirname, '../../../app');
const SHELL_GROUP = '(shell)';

interface RouteFile {
  location: string;
  inShell: boolean;
  source: string;
}

function routeFiles(dir: string = APP_DIR): RouteFile[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return routeFiles(path);
    // Layouts (`_…`) and the router's own files (`+not-found`) are no locations.
    if (!/\.tsx?$/.test(entry.name) || /\.test\.tsx?$/.test(entry.name) || /^[_+]/.test(entry.name)) return [];
    const segments = relative(APP_DIR, path).replace(/\.tsx?$/, '').split('/');
    const location = `/${segments.filter((segment) => !segment.startsWith('(') && segment !== 'index').join('/')}`;
    return [{ location, inShell: segments[0] === SHELL_GROUP, source: readFileSync(path, 'utf8') }];
  });
}

/** The tab names of the shell's layout, in the order of its branches. */
function shellTabs(): string[] {
  const layout = readFileSync(join(APP_DIR, SHELL_GROUP, '_layout.tsx'), 'utf8');
  return [...layout.matchAll(/<Tabs\.Screen\s+name="([^"]+)"/g)].map((match) => `/${match[1]}`);
}

describe('the route table and the files under app/', () => {
  const files = routeFiles().filter((file) => file.location !== '/');

  it('name the same locations', () => {
    expect(files.map((file) => file.location).sort()).toEqual(ROUTE_TABLE.map((route) => route.path).sort());
  });

  it('agree on which locations live in the shell, and in which branch', () => {
    const tabs = shellTabs();
    const branchOf = (location: string) => tabs.findIndex((root) => location === root || location.startsWith(`${root}/`));
    for (const file of files) {
      const route = ROUTE_TABLE.find((entry) => entry.path === file.location);
      const expected = file.inShell ? { kind: 'shell', branch: branchOf(file.location) } : { kind: 'top' };
      expect({ location: file.location, placement: route?.placement }).toEqual({ location: file.location, placement: expected });
    }
  });

  it('show the screen the table names, or the placeholder of a screen still to come', () => {
    for (const file of files) {
      const { screen } = ROUTE_TABLE.find((entry) => entry.path === file.location) ?? { screen: '?' };
      // A screen that reads its route's arguments may be rendered through its `…Route` wrapper.
      const route = screen.replace(/Screen$/, 'Route');
      const renders = new RegExp(String.raw`\b(${screen}|${route})\b`).test(file.source);
      expect({ location: file.location, screen, renders }).toEqual({ location: file.location, screen, renders: true });
    }
  });
});
