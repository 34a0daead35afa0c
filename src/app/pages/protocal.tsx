export { Protocal as default } from '@/screens/protocal/Protocal';
