/** What the place selection screen chooses; the address page opens it with HOME or COMPANY only. */
export enum LocationSelectedModel {
  UP,
  DOWN,
  HOME,
  COMPANY,
}

export function locationSelectedModelText(model: LocationSelectedModel): string {
  return `LocationSelectedModel.${LocationSelectedModel[model]}`;
}
