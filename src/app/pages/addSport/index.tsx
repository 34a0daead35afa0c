export { AddSportScreen as default } from '@/screens/addSport/AddSportScreen';
