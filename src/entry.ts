import './styles.css';
import { main } from './main.tsx';

main();
