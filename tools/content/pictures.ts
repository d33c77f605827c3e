/**
 * Draws the picture of every phrase topic, dialog group and exercise group of the content pack:
 * a white Health Icons symbol (@iconify-json/healthicons, MIT) on a rounded square of a calm
 * colour, 512×512 PNG, written where the record's `picture` points under content/media/.
 *
 *   npx tsx tools/content/pictures.ts [--pack content]
 */
import { Resvg } from '@resvg/resvg-js';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { loadPack } from '../../server/pack';

interface IconSet {
  width?: number;
  height?: number;
  icons: Record<string, { body: string; width?: number; height?: number }>;
}

const healthicons: IconSet = require('@iconify-json/healthicons/icons.json');

/** The icon of each picture, by its path under media/. */
export const ICONS: Record<string, string> = {
  'pictures/topics/reception.png': 'admissions',
  'pictures/topics/complaints.png': 'coughing',
  'pictures/topics/pain.png': 'headache',
  'pictures/topics/symptoms.png': 'fever',
  'pictures/topics/history.png': 'medical-records',
  'pictures/topics/examination.png': 'stethoscope',
  'pictures/topics/tests.png': 'biochemistry-laboratory',
  'pictures/topics/treatment.png': 'hospitalized',
  'pictures/topics/medicines.png': 'medicines',
  'pictures/topics/emergency.png': 'ambulance',
  'pictures/topics/pregnancy.png': 'pregnant',
  'pictures/topics/dentist.png': 'tooth',
  'pictures/topics/consent.png': 'i-documents-accepted',
  'pictures/topics/communication.png': 'group-discussion-meeting',
  'pictures/topics/discharge.png': 'discharge',
  'pictures/topics/urinary-bowel.png': 'intestine',
  'pictures/topics/neurology.png': 'neurology',
  'pictures/topics/mental-health.png': 'mental-health',
  'pictures/topics/children.png': 'child-care',
  'pictures/topics/allergy.png': 'allergies',
  'pictures/topics/first-aid.png': 'cpr',
  'pictures/topics/infection.png': 'ppe-mask',
  'pictures/topics/eyes.png': 'eye',
  'pictures/topics/ent.png': 'ears-nose-and-throat',
  'pictures/topics/skin.png': 'skin-cancer',
  'pictures/dialogs/gp.png': 'doctor',
  'pictures/dialogs/dentist.png': 'dental-hygiene',
  'pictures/dialogs/paediatrician.png': 'pediatrics',
  'pictures/dialogs/ambulance.png': 'accident-and-emergency',
  'pictures/dialogs/hospital.png': 'inpatient',
  'pictures/dialogs/antenatal.png': 'ultrasound-scanner',
  'pictures/dialogs/first-aid.png': 'defibrillator',
  'pictures/dialogs/specialist.png': 'outpatient-department',
  'pictures/exercises/body.png': 'body',
  'pictures/exercises/symptoms.png': 'bandaged',
  'pictures/exercises/illnesses.png': 'virus',
  'pictures/exercises/treatment.png': 'hospital',
  'pictures/exercises/conversation.png': 'question-circle',
  'pictures/exercises/examination.png': 'diagnostics',
  'pictures/exercises/medicines.png': 'blister-pills-oval-x4',
  'pictures/exercises/aftercare.png': 'discharge-lounge',
  'pictures/exercises/neurology.png': 'psychology',
  'pictures/exercises/mother-child.png': 'baby-0203m',
  'pictures/exercises/first-aid.png': 'accident-and-emergency',
  'pictures/exercises/eyes-ent.png': 'eyeglasses',
  'pictures/exercises/skin-body.png': 'burn',
  'pictures/topics/chronic.png': 'diabetes-measure',
  'pictures/topics/old-age.png': 'elderly',
  'pictures/topics/palliative.png': 'palliative-care',
  'pictures/topics/labour.png': 'pregnant-3638w',
  'pictures/topics/numbers-time.png': 'i-schedule-school-date-time',
  'pictures/dialogs/long-term-care.png': 'hospice',
  'pictures/dialogs/maternity.png': 'baby-0306m',
  'pictures/exercises/long-term.png': 'asthma-inhaler',
  'pictures/exercises/labour.png': 'breast-pump',
  'pictures/exercises/numbers-time.png': 'calendar',
};

/** Calm backgrounds, each dark enough for white (contrast above 4.5:1); the app's blue first. */
export const PALETTE = ['#205FF2', '#0F7B6C', '#6A4BC4', '#2F6690'] as const;

export const SIZE = 512;

export function pictureSvg(iconName: string, background: string): string {
  const icon = healthicons.icons[iconName];
  if (!icon) throw new Error(`no Health Icons icon named "${iconName}"`);
  const w = icon.width ?? healthicons.width ?? 48;
  const h = icon.height ?? healthicons.height ?? 48;
  const box = SIZE * 0.64;
  const scale = box / Math.max(w, h);
  const x = (SIZE - w * scale) / 2;
  const y = (SIZE - h * scale) / 2;
  const body = icon.body.replace(/currentColor/g, '#FFFFFF');
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 ${SIZE} ${SIZE}">` +
    `<rect width="${SIZE}" height="${SIZE}" rx="${SIZE * 0.1875}" fill="${background}"/>` +
    `<g transform="translate(${x} ${y}) scale(${scale})" color="#FFFFFF">${body}</g></svg>`
  );
}

export function renderPicture(iconName: string, background: string): Buffer {
  return new Resvg(pictureSvg(iconName, background), { fitTo: { mode: 'original' } })
    .render()
    .asPng();
}

function main(args: string[]): void {
  const i = args.indexOf('--pack');
  const packDir = i >= 0 ? args[i + 1] : 'content';
  const pack = loadPack(packDir, { checkMedia: false });
  const owners = [
    ...pack.categories.map((c) => ({ owner: `category id ${c.id}`, picture: c.picture })),
    ...pack.dialogs.map((g) => ({ owner: `dialog group id ${g.id}`, picture: g.picture })),
    ...pack.exercises.map((g) => ({ owner: `exercise group id ${g.id}`, picture: g.picture })),
  ];
  const missing = owners.filter((o) => !ICONS[o.picture]);
  if (missing.length > 0) {
    throw new Error(
      `no icon chosen for:\n  ${missing.map((o) => `${o.owner}: ${o.picture}`).join('\n  ')}\n` +
        'add them to ICONS in tools/content/pictures.ts',
    );
  }
  owners.forEach((o, n) => {
    const file = join(packDir, 'media', o.picture);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, renderPicture(ICONS[o.picture], PALETTE[n % PALETTE.length]));
  });
  console.log(`${owners.length} pictures written under ${join(packDir, 'media', 'pictures')}`);
}

if (require.main === module) {
  try {
    main(process.argv.slice(2));
  } catch (e) {
    console.error((e as Error).message);
    process.exit(1);
  }
}
