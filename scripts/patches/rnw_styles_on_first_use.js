// react-native-web's StyleSheet.create compiles every style it is given into CSS rules and
// inserts them into the page at once. Nearly every module creates its styles as it loads, so
// the web build's start paid for the rules of every screen in its first script (a fifth of a
// second on a slow phone) before the first screen drew. A created style is now compiled the
// first time a view resolves it; the rules and class names are the same, only later. Run after
// each install; it stops the install when the library has changed shape.
const path = require('node:path');

const { patchSource } = require('./patch_source');

const FILE = path.join(
  __dirname,
  '../../node_modules/react-native-web/dist/exports/StyleSheet/index.js',
);

const CREATE_BROKEN = `        compiledStyles = compileAndInsertAtomic(styleObj);
      }
      staticStyleMap.set(styleObj, compiledStyles);
    }`;

const CREATE_FIXED = `        // compiled when a view first resolves it
        stylesToCompile.add(styleObj);
        return;
      }
      staticStyleMap.set(styleObj, compiledStyles);
    }`;

const RESOLVE_BROKEN = `      var compiledStyle = staticStyleMap.get(style);
      if (compiledStyle != null) {`;

const RESOLVE_FIXED = `      var compiledStyle = staticStyleMap.get(style);
      if (compiledStyle == null && stylesToCompile.has(style)) {
        stylesToCompile.delete(style);
        compiledStyle = compileAndInsertAtomic(style);
        staticStyleMap.set(style, compiledStyle);
      }
      if (compiledStyle != null) {`;

const MAP_BROKEN = `var staticStyleMap = new WeakMap();
var sheet = createSheet();`;

const MAP_FIXED = `var staticStyleMap = new WeakMap();
var stylesToCompile = new WeakSet();
var sheet = createSheet();`;

const CHANGES = [
  { broken: MAP_BROKEN, fixed: MAP_FIXED },
  { broken: CREATE_BROKEN, fixed: CREATE_FIXED },
  { broken: RESOLVE_BROKEN, fixed: RESOLVE_FIXED },
];

function patch(file = FILE) {
  return patchSource(file, CHANGES, 'StyleSheet.create');
}

if (require.main === module) {
  console.log(`react-native-web styles on first use: ${patch()}`);
}

module.exports = { patch, FILE, CHANGES };
