#!/usr/bin/env node
// Redraws assets/images/*.png from the SVG sources in assets/svg/.
//
//   node scripts/draw_assets.mjs            all images
//   node scripts/draw_assets.mjs kv_logo    only the named ones
//
// Needs rsvg-convert (Debian: librsvg2-bin) and the DejaVu fonts; pngquant and
// optipng shrink the results when they are installed.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, renameSync, rmSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const svgDir = join(root, 'assets', 'svg');
const outDir = join(root, 'assets', 'images');

// Output name -> [source, width, height]. Sizes are pixels: icons at two to
// three times their on-screen size; map markers 80 wide because a marker is
// drawn at the bitmap's own size.
const images = {
  'arrow_back.png': ['arrow_back.svg', 96, 96],
  'arrow_forward.png': ['arrow_forward.svg', 96, 96],
  'calendar.png': ['calendar.svg', 96, 96],
  'call.png': ['call.svg', 128, 128],
  'camera.png': ['camera.svg', 128, 128],
  'checkmark.png': ['checkmark.svg', 96, 96],
  'comment.png': ['comment.svg', 128, 128],
  'contact.png': ['contact.svg', 96, 96],
  'cursor.png': ['cursor.svg', 96, 96],
  'exclamation.png': ['exclamation.svg', 96, 96],
  'home.png': ['home.svg', 96, 96],
  'invite.png': ['invite.svg', 96, 96],
  'logout.png': ['logout.svg', 96, 96],
  'medical.png': ['medical.svg', 96, 96],
  'menu.png': ['menu.svg', 96, 96],
  'profile.png': ['profile.svg', 96, 96],
  'setting.png': ['setting.svg', 96, 96],
  'terms.png': ['terms.svg', 96, 96],

  'kv_logo.png': ['kv_logo.svg', 156, 156],
  'kv_dash_logo.png': ['kv_dash_logo.svg', 156, 156],
  'kv_welcome_logo.png': ['kv_welcome_logo.svg', 360, 360],
  'welcome_txt.png': ['welcome_txt.svg', 616, 104],

  'riderequest.png': ['riderequest.svg', 192, 192],
  'scheduled.png': ['scheduled.svg', 192, 192],
  'new_ride.png': ['new_ride.svg', 192, 192],
  'completed.png': ['completed.svg', 192, 192],

  'driving_pin.png': ['driving_pin.svg', 80, 104],
  'destination_map_marker.png': ['destination_map_marker.svg', 80, 104],
  'top-down-car.png': ['top-down-car.svg', 80, 80],

  'man.png': ['man.svg', 240, 240],
  'user.png': ['user.svg', 240, 240],
  'location.png': ['location.svg', 240, 240],
  'driver_licence.png': ['driver_licence.svg', 640, 400],
  'vehicle_reg.png': ['vehicle_reg.svg', 480, 320],
  'vehicle.png': ['vehicle.svg', 720, 400],

  'splash.png': ['splash.svg', 1080, 1920],
  'dashboard_bg.png': ['dashboard_bg.svg', 1080, 1920],

  'icon.png': ['icon.svg', 1024, 1024],
  'adaptive-icon.png': ['adaptive-icon.svg', 1024, 1024],
  'favicon.png': ['favicon.svg', 48, 48],
  'notification-icon.png': ['notification-icon.svg', 96, 96],
};

function hasTool(name) {
  try {
    execFileSync('sh', ['-c', `command -v ${name}`], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

const canQuantize = hasTool('pngquant');
const canOptimize = hasTool('optipng');
if (!hasTool('rsvg-convert')) {
  console.error('rsvg-convert is missing: apt-get install -y librsvg2-bin');
  process.exit(1);
}

function optimize(file) {
  if (canOptimize) execFileSync('optipng', ['-quiet', '-o5', '-strip', 'all', file]);
  return statSync(file).size;
}

function draw(name) {
  const [source, width, height] = images[name];
  const out = join(outDir, name);
  execFileSync('rsvg-convert', ['-w', String(width), '-h', String(height), '-o', out, join(svgDir, source)]);
  let size = optimize(out);
  if (canQuantize) {
    // A palette wins on flat art; on wide gradients the dithering noise can make it larger,
    // and pngquant gives up (exit 99) when the quality floor cannot be met: keep the smaller.
    const small = `${out}.q.png`;
    try {
      execFileSync('pngquant', ['--quality=70-95', '--speed=1', '--strip', '--force', '--output', small, out], {
        stdio: 'ignore',
      });
      const smallSize = optimize(small);
      if (smallSize < size) {
        renameSync(small, out);
        size = smallSize;
      }
    } catch {
      // keep the full-colour file
    }
    rmSync(small, { force: true });
  }
  console.log(`${name.padEnd(28)} ${width}x${height}  ${size} bytes`);
}

const wanted = process.argv.slice(2).map((n) => (n.endsWith('.png') ? n : `${n}.png`));
const unknown = wanted.filter((n) => !(n in images));
if (unknown.length > 0) {
  console.error(`Unknown image(s): ${unknown.join(', ')}`);
  process.exit(1);
}
if (!existsSync(outDir)) mkdirSync(outDir, { recursive: true });
for (const name of wanted.length > 0 ? wanted : Object.keys(images)) draw(name);
