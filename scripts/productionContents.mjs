// What a production build must never carry, checked as the build writes its chunks: the test doubles and
// test kits (src/testing/), tests, the browser journeys and the stand-in backend. The build stops, naming
// each chunk and module, when one of them is in. Demo builds carry the stand-in, the component gallery and
// the journeys' handle, and are not checked. Plain JavaScript, so the Vite config can load it as it stands.

/** Source paths that never reach a production chunk, each with what it is. */
export const NEVER_IN_PRODUCTION = [
  { what: 'a test double or test kit', pattern: /(^|\/)src\/testing\// },
  { what: 'a test', pattern: /\.test\.(ts|tsx|mjs)$/ },
  { what: 'the browser journeys', pattern: /(^|\/)e2e\// },
  { what: 'the stand-in backend', pattern: /(^|\/)demo-backend\// },
];

/**
 * The problems of `chunks` (each a file name and the ids of the modules whose code it carries): one line
 * per module that matches NEVER_IN_PRODUCTION.
 */
export function forbiddenModules(chunks) {
  const problems = [];
  for (const { fileName, moduleIds } of chunks) {
    for (const id of moduleIds) {
      const path = id.split('?')[0].replace(/\\/g, '/');
      const rule = NEVER_IN_PRODUCTION.find(({ pattern }) => pattern.test(path));
      if (rule) problems.push(`${fileName} carries ${rule.what}: ${path}`);
    }
  }
  return problems;
}

/** The build plugin: stops a production build whose chunks carry what `forbiddenModules` refuses. */
export function productionContents() {
  return {
    name: 'solvana-production-contents',
    apply: 'build',
    generateBundle(_options, bundle) {
      const chunks = Object.values(bundle)
        .filter((file) => file.type === 'chunk')
        .map((chunk) => ({
          fileName: chunk.fileName,
          // A module the bundler kept no code of (a demo branch dropped, say) carries nothing.
          moduleIds: Object.entries(chunk.modules)
            .filter(([, module]) => module.renderedLength > 0)
            .map(([id]) => id),
        }));
      const problems = forbiddenModules(chunks);
      if (problems.length > 0)
        this.error(`the production build carries test code:\n  ${problems.join('\n  ')}`);
    },
  };
}
