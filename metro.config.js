const crypto = require('crypto');
const fs = require('fs');
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

// The web PDF view loads pdf.js and its worker as static files when a PDF is first opened:
// they are copied from pdfjs-dist into public/, which the web export and the dev server serve.
function publishPdfJs() {
  const source = path.join(path.dirname(require.resolve('pdfjs-dist/package.json')), 'build');
  const target = path.join(__dirname, 'public', 'pdfjs');
  fs.mkdirSync(target, { recursive: true });
  for (const name of ['pdf.min', 'pdf.worker.min']) {
    fs.copyFileSync(path.join(source, `${name}.mjs`), path.join(target, `${name}.js`));
  }
}
publishPdfJs();

const config = getDefaultConfig(__dirname);

// A production build inlines the EXPO_PUBLIC_* settings and the app configuration into the
// transformed modules, so they are part of every cache key: an export with other settings (a
// release after a local-stack build) never reuses modules that carry the earlier values.
config.cacheVersion = crypto
  .createHash('sha256')
  .update(JSON.stringify(Object.entries(process.env).filter(([name]) => name.startsWith('EXPO_PUBLIC_')).sort()))
  .update(fs.readFileSync(path.join(__dirname, 'app.json')))
  .digest('hex');

config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true },
});
const escape = (dir) => path.join(__dirname, dir).replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
// `.bench` holds the start bench's hello-world project, exported on its own while this app is exported.
config.resolver.blockList = ['server', '.local', 'e2e', 'dist', '.bench'].map((dir) => new RegExp(`^${escape(dir)}/.*`));

module.exports = config;
