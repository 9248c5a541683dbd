import { chargeNoticeText } from './charge_notice';

describe('chargeNoticeText', () => {
  it.each([
    ['the adviser pays', 15000, null, 'Al presionar "Iniciar Cálculo" se descontarán $150.00 de tu billetera.'],
    ['the organization pays', 123456, 'Despacho Sur', 'Al presionar "Iniciar Cálculo" se descontarán $1,234.56 de la billetera de Despacho Sur.'],
    ['an unnamed organization pays', 15000, ' ', 'Al presionar "Iniciar Cálculo" se descontarán $150.00 de la billetera de tu organización.'],
    ['a free consultation', 0, null, 'Al presionar "Iniciar Cálculo" se descontarán $0.00 de tu billetera.'],
    ['a backend that gives no price', null, null, 'Al presionar "Iniciar Cálculo" se descontará el costo de la consulta de tu billetera.'],
    ['a negative price', -100, 'Despacho Sur', 'Al presionar "Iniciar Cálculo" se descontará el costo de la consulta de la billetera de Despacho Sur.'],
  ])('when %s', (_case, priceCents, organizationName, text) => {
    expect(chargeNoticeText({ buttonLabel: 'Iniciar Cálculo', priceCents, organizationName })).toBe(text);
  });
});
