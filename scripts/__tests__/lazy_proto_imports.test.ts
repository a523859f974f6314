/*
 * Runs the lazy-import Babel plugin on short sources and checks the code it prints. Imports of
 * generated or listed modules must turn into require() reads at the place of use, while types and
 * other imports stay. The first suite works with paths that exist only as names; the second writes
 * a small generated module to disk, so enum members can be replaced by their numbers.
 */
import { transformSync } from '@babel/core';
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';

const lazyProtoImports = require('../babel/lazy_proto_imports');

const SRC = '/app/src';
/**
 * `under` bounds the files that are rewritten, and `exceptUnder` takes the generated folder back
 * out, so generated modules keep their own imports.
 */
const OPTIONS = {
  under: SRC,
  lazy: [`${SRC}/proto/gen`],
  lazyPackages: ['@bufbuild/protobuf'],
  exceptUnder: `${SRC}/proto/gen/`,
};

function transform(code: string, filename = `${SRC}/models/user.ts`): string {
  // With babelrc and configFile off, no project configuration affects the output. The TypeScript
  // plugin only parses the syntax and leaves the types in, which lets the tests check that type
  // uses are untouched.
  return transformSync(code, {
    filename,
    babelrc: false,
    configFile: false,
    plugins: ['@babel/plugin-syntax-typescript', [lazyProtoImports, OPTIONS]],
  })!.code!;
}

describe('values from the generated schema are read where they are used', () => {
  it('rewrites value uses, keeps type uses, and drops the import', () => {
    const out = transform(`
      import { UserSchema, type User, Gender } from '../proto/gen/shared_pb';
      import { create } from '@bufbuild/protobuf';
      import { timestampMs } from '@bufbuild/protobuf/wkt';
      import { observable } from 'mobx';
      export const since = (t) => timestampMs(t);
      export function make(): User { return create(UserSchema, { gender: Gender.MALE }); }
      export const table = { Gender, other: 1 };
      export let kind: Gender.MALE | undefined;
    `);
    expect(out).not.toMatch(/import .* from '\.\.\/proto\/gen\/shared_pb'/);
    // The calls nest because each binding is replaced where it stands: create and its UserSchema
    // argument both become reads made when make() runs.
    expect(out).toContain(
      `require("@bufbuild/protobuf").create(require("../proto/gen/shared_pb").UserSchema`,
    );
    expect(out).toContain(`require("@bufbuild/protobuf/wkt").timestampMs(t)`);
    expect(out).toContain(`import { observable } from 'mobx';`);
    // The member stays a read here, whereas the suite below, with the enum's source on disk,
    // expects a number.
    expect(out).toContain(`gender: require("../proto/gen/shared_pb").Gender.MALE`);
    // The shorthand `{ Gender }` has to be written out as key and value, since a require() call
    // cannot stand as a shorthand property.
    expect(out).toContain(`Gender: require("../proto/gen/shared_pb").Gender,`);
    expect(out).toContain('make(): User');
    expect(out).toContain('kind: Gender.MALE | undefined');
  });

  it.each([
    [
      'a re-export of the binding',
      `import { Gender } from '../proto/gen/shared_pb';\nexport { Gender };`,
    ],
    ['a type-only import', `import type { User } from '../proto/gen/shared_pb';\nlet u: User;`],
    ['a module outside the lazy folders', `import { Gender } from '../enums';\nGender.MALE;`],
  ])('leaves %s alone', (_case, code) => {
    expect(transform(code)).toContain('import');
  });

  it.each([
    ['a generated module', `${SRC}/proto/gen/user_service_pb.ts`, './shared_pb'],
    ['a file outside the app', '/app/node_modules/x/index.ts', '../../src/proto/gen/shared_pb'],
  ])('leaves the imports of %s alone', (_case, filename, source) => {
    const code = `import { Gender } from '${source}';\nGender.MALE;`;
    expect(transform(code, filename)).toContain(`import { Gender } from '${source}';`);
  });
});

describe('a member of a generated enum is its number', () => {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'orivel-enums-'));
  const src = path.join(root, 'src');
  fs.mkdirSync(path.join(src, 'proto/gen'), { recursive: true });
  // The enum sits between two other exports, so its members have to be picked out of a file that
  // holds more than enums.
  fs.writeFileSync(
    path.join(src, 'proto/gen/shared_pb.ts'),
    `export const GenderSchema = enumDesc(file_shared, 0);
     export enum Gender { UNSPECIFIED = 0, MALE = 1, FEMALE = 2 }
     export const file_shared = fileDesc('...');`,
  );
  const transformIn = (code: string) =>
    transformSync(code, {
      filename: path.join(src, 'models/user.ts'),
      babelrc: false,
      configFile: false,
      plugins: [
        '@babel/plugin-syntax-typescript',
        [lazyProtoImports, { ...OPTIONS, under: src, lazy: [path.join(src, 'proto/gen')] }],
      ],
    })!.code!;

  it('writes the number for a member and keeps a read for the rest', () => {
    const out = transformIn(`
      import { Gender, GenderSchema } from '../proto/gen/shared_pb';
      class Form { gender: Gender = Gender.UNSPECIFIED; }
      const table = { [Gender.FEMALE]: 'f' };
      export const all = () => Object.values(Gender);
      export const schema = () => GenderSchema;
      export const unknown = () => Gender.OTHER;
    `);
    // UNSPECIFIED is 0 in the file above, so the initial value becomes 0 while the annotation
    // keeps the enum's name.
    expect(out).toContain('gender: Gender = 0;');
    expect(out).toContain(`[2]: 'f'`);
    // Used as a whole object, the enum has no single number to stand for it, so it is still read
    // from the module.
    expect(out).toContain(`Object.values(require("../proto/gen/shared_pb").Gender)`);
    expect(out).toContain(`require("../proto/gen/shared_pb").GenderSchema`);
    // OTHER is not declared in the enum, so there is no number to write and the read stays as it
    // was.
    expect(out).toContain(`require("../proto/gen/shared_pb").Gender.OTHER`);
  });
});
