// Stand-ins for the public web site's legal pages, served by the local stack only.

const NOTICE =
  'Página provisional del entorno local: el texto legal definitivo lo publica el sitio web de Quenara.';

function page(title, paragraphs) {
  const body = paragraphs.map((text) => `    <p>${text}</p>`).join('\n');
  return `<!DOCTYPE html>
<html lang="es">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>${title} · Quenara</title>
    <style>
      body { font-family: Inter, system-ui, sans-serif; color: #0f172a; background: #f7f9fc; margin: 0; }
      main { max-width: 640px; margin: 0 auto; padding: 24px 16px 48px; line-height: 1.5; }
      .notice { background: #fef3c7; border: 1px solid #d97706; border-radius: 8px; padding: 12px; }
    </style>
  </head>
  <body>
    <main>
    <p class="notice"><strong>Versión de prueba.</strong> ${NOTICE}</p>
    <h1>${title}</h1>
${body}
    </main>
  </body>
</html>
`;
}

/** The legal pages by path, as complete Spanish HTML documents. */
export const LEGAL_PAGES = {
  '/aviso-privacidad': page('Aviso de privacidad', [
    'Quenara trata los datos personales de los asesores y, con el consentimiento de sus clientes, los datos de IMSS, AFORE e Infonavit necesarios para preparar un diagnóstico de pensión, conforme a la Ley Federal de Protección de Datos Personales en Posesión de los Particulares.',
    'Los titulares pueden ejercer sus derechos de acceso, rectificación, cancelación y oposición escribiendo al responsable del tratamiento.',
  ]),
  '/terminos': page('Términos de servicio', [
    'Quenara es una herramienta para asesores financieros independientes. El asesor es responsable de contar con el consentimiento de cada cliente antes de consultar sus datos.',
    'Cada consulta se cobra a la cartera del asesor o de su organización según las tarifas vigentes.',
  ]),
};
