import { parseArgs } from 'node:util';
import { openDatabase } from './db';
import { loadSettings } from './settings';
import { topUp, walletBalance } from './wallets';

const usage = `Uso: npx tsx server/src/topup_cli.ts (--email CORREO | --org ID_ORGANIZACION) --pesos MONTO [--title TEXTO]
Acredita saldo a la billetera de un asesor (por su correo) o de una organización.`;

function main() {
  const { values } = parseArgs({
    options: { email: { type: 'string' }, org: { type: 'string' }, pesos: { type: 'string' }, title: { type: 'string' }, help: { type: 'boolean' } },
  });
  if (values.help || (!values.email && !values.org) || !values.pesos) {
    process.stdout.write(`${usage}\n`);
    process.exit(values.help ? 0 : 2);
  }
  const cents = Math.round(Number(values.pesos) * 100);
  if (!Number.isFinite(cents) || cents <= 0) throw new Error('El monto debe ser un número positivo de pesos');

  const db = openDatabase(loadSettings({ ...process.env, FIREBASE_AUTH_EMULATOR_HOST: undefined }).dataDir);
  try {
    const target = values.email
      ? (db.prepare('SELECT id AS advisorId, wallet_id AS walletId FROM advisors WHERE email = ?').get(values.email.trim().toLowerCase()) as
          | { advisorId: string; walletId: string }
          | undefined)
      : (db.prepare('SELECT owner_id AS advisorId, wallet_id AS walletId FROM organizations WHERE id = ?').get(values.org) as
          | { advisorId: string; walletId: string }
          | undefined);
    if (!target) throw new Error('No se encontró la cuenta o la organización');
    topUp(db, { walletId: target.walletId, advisorId: target.advisorId, title: values.title ?? 'Recarga de saldo', amount: cents });
    process.stdout.write(`Saldo actualizado: $${(walletBalance(db, target.walletId) / 100).toFixed(2)} MXN\n`);
  } finally {
    db.close();
  }
}

main();
