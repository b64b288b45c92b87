import { readdirSync } from 'fs';

// Metro looks for "x.web.ts" before "x.ts" but for "x.ts" before "x.web.tsx": a web file whose
// extension differs from its phone file's is silently never used in the browser build.
describe('web siblings', () => {
  const files = readdirSync(__dirname).filter((name) => !/\.test\.tsx?$/.test(name));
  const webFiles = files.filter((name) => /\.web\.tsx?$/.test(name));

  it.each(webFiles)('%s has a phone file of the same extension', (webFile) => {
    expect(files).toContain(webFile.replace('.web.', '.'));
  });
});
