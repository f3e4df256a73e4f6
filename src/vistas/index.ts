import './inicio';
import './cine';
