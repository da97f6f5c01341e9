/*
 * A basket kept by the app in its long-standing stored form, captured from a running app:
 * the server's product list it was filled from, and the exact text kept under "cartProducts"
 * after one product was put in the basket, then three of the other, then a second of the first.
 */

export const serverProductsText =
  '[{"prdId":4,"prdClassId":2,"prdDescA":"تمر","prdDescE":"Dates","prdDetailsA":"","prdDetailsE":"Fresh","prdPrice":10,"prdOrgPrice":12.5,"specialPrd":true,"imgRectangle":"4.png","maxQuantity":6,"unit":{"unitDescA":"كيلو","unitDescE":"Kilo","unitId":2},"stockNote":"kept"},{"prdId":9,"prdClassId":2,"prdDescA":"لبن","prdDescE":"Laban","prdDetailsA":"","prdDetailsE":"","prdPrice":7.25,"prdOrgPrice":"","specialPrd":false,"imgRectangle":"9.png","maxQuantity":0,"unit":{"unitDescA":"حبة","unitDescE":"Piece"}}]';

export const storedBasketText =
  '[{"prdId":4,"prdClassId":2,"specialPrd":true,"prdPrice":10,"prdOrgPrice":12.5,"prdDescA":"تمر","prdDescE":"Dates","prdDetailsA":"","prdDetailsE":"Fresh","imgRectangle":"4.png","unit":{"unitDescA":"كيلو","unitDescE":"Kilo","unitId":2},"maxQuantity":6,"stockNote":"kept","quantity":2},{"prdId":9,"prdClassId":2,"specialPrd":false,"prdPrice":7.25,"prdOrgPrice":"","prdDescA":"لبن","prdDescE":"Laban","prdDetailsA":"","prdDetailsE":"","imgRectangle":"9.png","unit":{"unitDescA":"حبة","unitDescE":"Piece"},"maxQuantity":0,"quantity":3}]';
