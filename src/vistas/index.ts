import './inicio';
import './cine';
import './ajustes';
import './mitv';
