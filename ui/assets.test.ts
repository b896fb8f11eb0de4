/*
 * Pins the picture catalogues to a written list of names, so adding, dropping or renaming a
 * picture has to be done in both places, and checks that each provider logo table is filled and
 * has a usable default.
 */
import * as assets from './assets';

/**
 * Keys must match those of `catalogues`: each test looks its catalogue up here by that name, and a
 * missing one would make Object.keys throw.
 */
const shipped = { icons: assets.icons, images: assets.images, illustrations: assets.illustrations };

const catalogues = {
  icons: 'add back calendar calendar2 closeIcon creditCard down email hide historyIcon homeOutline home locationPinOutline locationPin lock moreLine more next padlock pencil pin plus pulseRate pulse qrCode question scanner search show up user userOutline',
  images:
    'avatar1 avatar2 avatar3 avatar4 avatar5 avatar6 avatar7 avatar8 avatar9 payIcon requestIcon sendIcon topupIcon cardLogo elipseCard rectangleCard bicycleIcon carIcon dollIcon minivespaIcon gameIcon success checked error',
  illustrations: 'accountCreated easyToUse forgetPassword requestMoney sendMoney',
} as const;

describe('asset catalogues', () => {
  it.each(Object.entries(catalogues))('%s holds exactly its names, each a picture', (name, list) => {
    const catalogue: Record<string, unknown> = shipped[name as keyof typeof shipped];
    const names = list.split(' ');
    // Both sides are sorted, so order is free, but one extra, missing or repeated name fails.
    expect(Object.keys(catalogue).sort()).toEqual([...names].sort());
    for (const n of names) expect(catalogue[n]).toBeTruthy();
  });
});

describe('provider logo tables', () => {
  const tables: [string, assets.LogoTable, unknown][] = [
    ['airtime', assets.airtimeLogos, assets.defaultAirtimeLogo],
    ['data', assets.dataLogos, assets.defaultDataLogo],
    ['electricity', assets.electricityLogos, assets.defaultElectricityLogo],
    ['cable', assets.cableLogos, assets.defaultCableLogo],
    ['betting', assets.bettingLogos, assets.defaultBettingLogo],
    ['betting sheet', assets.bettingSheetLogos, assets.defaultSheetLogo],
    ['education', assets.educationLogos, assets.defaultEducationLogo],
    ['swap', assets.swapLogos, assets.defaultSwapLogo],
    ['ussd', assets.ussdLogos, assets.defaultUssdLogo],
  ];

  it.each(tables)('%s has logos and a default that an unknown id falls back to', (_, table, fallback) => {
    expect(Object.keys(table).length).toBeGreaterThan(0);
    for (const logo of Object.values(table)) expect(logo).toBeTruthy();
    expect(fallback).toBeTruthy();
    // "constructor" is inherited by every plain object, so a bare `table[id]` would return the
    // Object function instead of a picture; `logoFor` looks at own keys only and gives the
    // fallback.
    expect(assets.logoFor(table, 'constructor', fallback as assets.LogoTable[string])).toBe(fallback);
  });
});
