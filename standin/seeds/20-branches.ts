// The salon's one address as its default branch, with its point on the map.
import { defineSeed } from '../seed';
import { SALON_ID } from './00-salon';

export interface BranchRecord {
  id: string;
  companyId: string;
  name: string;
  isDefault: boolean;
  address: string | null;
  phone: string | null;
  lat: number | null;
  lng: number | null;
}

declare module '../state' {
  interface State {
    branches: BranchRecord[];
  }
}

export default defineSeed('branches', (state) => {
  state.branches = [
    {
      id: 'br1',
      companyId: SALON_ID,
      name: 'На Мясницкой',
      isDefault: true,
      address: 'Москва, Мясницкая ул., 24',
      phone: '+7 (495) 000-00-00',
      lat: 55.7651,
      lng: 37.6375,
    },
  ];
});
