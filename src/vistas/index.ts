import './inicio';
import './cine';
import './ajustes';
