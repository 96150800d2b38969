// Every group of remote calls the sandbox answers; each file registers its calls and seed.
import './system';
