import './inicio';
import './cine';
import './ajustes';
import './mitv';
import './mis-apps';
import './buscar';
import './centro';
import './grupo';
