/** Status tests of private-line orders; the comparisons are exact. */
export const OrderStatus = {
  busIsNeedToPay(status: string | null | undefined): boolean {
    return status === 'unpay';
  },
  busIsCanComplain(status: string | null | undefined): boolean {
    return (
      status === 'arrived' || status === 'evaluated' || status === 'delay' || status === 'charged'
    );
  },
};
