import { defineConfig, type TestProjectInlineConfiguration } from 'vitest/config';

import base from './vitest.config';

// Mutation runs keep every unit test but the one that changes the time zone while it runs, which
// Stryker's worker threads cannot follow.
const timeZoneTest = 'src/common_ui/date_field_rules.test.ts';

const projects = (base.test?.projects ?? []) as TestProjectInlineConfiguration[];

export default defineConfig({
  ...base,
  test: {
    ...base.test,
    projects: projects.map((project) => ({
      ...project,
      test: { ...project.test, exclude: [...(project.test?.exclude ?? []), timeZoneTest] },
    })),
  },
});
