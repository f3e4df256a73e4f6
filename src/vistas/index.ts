import './inicio';
