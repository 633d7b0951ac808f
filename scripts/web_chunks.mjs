// What a web export's chunks hold, read from their source maps (`expo export --source-maps`).
import { readFileSync } from 'node:fs';

/** Libraries only later pages need: none of them belongs in the JS the first screen loads. */
export const LATER_PAGE_LIBRARIES = [
  'react-native-maps',
  'react-native-svg',
  'react-native-calendars',
  'expo-image-picker',
  'expo-image-manipulator',
  'expo-image',
];

function sourcesOf(file) {
  return JSON.parse(readFileSync(`${file}.map`, 'utf8')).sources;
}

/** The npm packages whose modules the chunk at `file` holds (from `file`.map). */
export function packagesOf(file) {
  const sources = sourcesOf(file);
  const names = new Set();
  for (const source of sources) {
    const match = /(?:^|\/)node_modules\/((?:@[^/]+\/)?[^/]+)\//.exec(source);
    if (match) names.add(match[1]);
  }
  return names;
}

/** The project's own modules that the chunk at `file` holds, as paths from the project root ("src/main.tsx"). */
export function projectModulesOf(file) {
  return sourcesOf(file)
    .filter((source) => source.startsWith('/') && !source.includes('/node_modules/'))
    .map((source) => source.slice(1));
}
